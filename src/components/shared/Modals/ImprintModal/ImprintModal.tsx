import { Component, Fragment } from 'react';
import type { ModalActions } from '../../../../actions/ModalActions';
import type { BoundTranslate } from '../../../../i18n/translate';
import type { ModalsState } from '../../../../types/modals';
import { AccessibleNames } from '../../../../constants/AccessibleNames';
import { consumeTap, type TapEvent } from '../../../../utils/tap';
import { IconButton } from '../../IconButton/IconButton';
import { BaseModal } from '../BaseModal/BaseModal';
import { imprintContent, type ImprintContent } from './imprintContent';
import './ImprintModal.css';

type Props = {
  imprintModal: ModalsState['imprint'];
  modalActions: Pick<typeof ModalActions, 'closeImprintModal'>;
  translate: BoundTranslate;
  /** The publisher's data; the app's own unless a test gives other. */
  content?: ImprintContent;
};

/** An address block: its lines one under another. */
const Lines = ({ lines }: { lines: readonly string[] }) => (
  <p className="address-block">
    {lines.map((line, i) => (
      <Fragment key={i}>
        {i > 0 ? <br /> : null}
        {line}
      </Fragment>
    ))}
  </p>
);

/** The note on the app, the privacy statement and the publisher's imprint, read-only. */
export class ImprintModal extends Component<Props> {
  private _closeModal = (event: TapEvent): void => {
    consumeTap(event);
    this.props.modalActions.closeImprintModal();
  };

  private _renderContent(c: ImprintContent) {
    // Opens outside the app, which the page neither controls nor tells where the visit came from.
    const link = (
      <a href={c.webAddress} target="_blank" rel="noopener noreferrer">
        Internetseite
      </a>
    );
    return (
      <div className="imprint-content">
        <h2>Quenora</h2>
        <p>
          Quenora ist die Begleit-App zur gleich&shy;namigen Gesundheits&shy;kampagne von {c.shortName}.
          Weitere Informa&shy;tionen und Angebote rund um Quenora finden Sie auf unserer {link}.
        </p>
        <h2>Ihre Daten</h2>
        <p>
          Der Schutz Ihrer Privat&shy;sphäre ist uns ein wichtiges Anliegen. Wir halten uns streng an die
          Vor&shy;schriften des Datenschutz&shy;rechts.
        </p>
        <p>Sie sollen jederzeit wissen, welche Daten ge&shy;speichert werden und wie sie verwendet werden.</p>
        <p>
          Mit tech&shy;nischen und organisa&shy;torischen Maßnahmen schützen wir Ihre Daten vor Verlust,
          Verän&shy;derung und dem Zugriff Unbefugter. Diese Pflichten binden auch externe Dienst&shy;leister,
          die in unserem Auftrag tätig werden.
        </p>
        <p>
          Alles, was Sie in der App eingeben – Fotos, Termine und Text&shy;eingaben –, bleibt
          ausschließ&shy;lich auf Ihrem Smartphone. Weder {c.shortName} noch Dritte haben darauf Zugriff.
        </p>
        <p>
          Die Berech&shy;tigungen, um die die App bittet (Benach&shy;richtigungen, Kalender, Medien, Kamera
          und Internet&shy;zugriff), dienen allein den Funktionen der App. Wenn Sie die App
          de&shy;installieren, werden alle einge&shy;gebenen Daten und Ihr Fort&shy;schritt gelöscht; bei
          einer neuen Installa&shy;tion lassen sie sich nicht wieder&shy;herstellen.
        </p>
        <h2>Impressum</h2>
        <p>Heraus&shy;geber dieser Informa&shy;tionen ist {c.name}.</p>
        <h2>Verantwortlich für die Landesseiten:</h2>
        <Lines lines={[c.name, c.legalForm]} />
        <br />
        <Lines lines={['Hauptverwaltung', c.headOffice.street, c.headOffice.postalCodeAndCity]} />
        <br />
        <Lines lines={[`Tel.: ${c.phone}`, `Fax: ${c.fax}`, `E-Mail: ${c.email}`]} />
        <br />
        <h2>Vertretungsberechtigt:</h2>
        <Lines lines={[c.representative.name, c.representative.role]} />
        <h2>Zuständige Aufsichtsbehörde</h2>
        <Lines lines={[c.authority.name, c.authority.street, c.authority.postalCodeAndCity]} />
        <h2>Umsatzsteuer-Identifikationsnummer</h2>
        <Lines lines={[c.vatId]} />
        <h2>IK (Institutskennzeichen)</h2>
        <Lines lines={[c.institutionCode]} />
        <br />
        <h2>Haftungsbeschränkung</h2>
        <p>
          Für den Fall, dass mobile Internet&shy;dienste nicht erreichbar sind oder Dateien technische Fehler
          aufweisen, übernehmen wir keine Haftung. Die Inhalte dieser App wurden mit größter Sorgfalt
          erstellt; Fehler lassen sich dennoch nicht völlig aus&shy;schließen. Für die Aktualität,
          Richtig&shy;keit, Vollständig&shy;keit und Qualität der Inhalte übernehmen wir keine Gewähr.
          Haftungs&shy;ansprüche sind ausge&shy;schlossen, soweit kein nach&shy;weislich vorsätz&shy;liches
          oder grob fahr&shy;lässiges Ver&shy;schulden vorliegt. Alle Angebote sind frei&shy;bleibend und
          unver&shy;bindlich. Der Heraus&shy;geber behält sich vor, das Angebot ohne gesonderte
          Ankündi&shy;gung zu verändern, zu ergänzen, zu löschen oder einzu&shy;stellen.
        </p>
        <p>
          Sozial&shy;versicherungs&shy;träger sind nach § 13 des Ersten Buches Sozial&shy;gesetzbuch (SGB I)
          gesetzlich ver&shy;pflichtet, die Bevöl&shy;kerung aufzu&shy;klären. Dieses Werk ist in allen seinen
          Teilen urheber&shy;rechtlich geschützt. Jede Verwertung außerhalb der engen Grenzen des
          Urheberrechts&shy;gesetzes bedarf der Zustimmung des Heraus&shy;gebers; das gilt ins&shy;besondere
          für Verviel&shy;fältigungen, Über&shy;setzungen, Mikro&shy;verfilmungen sowie die
          Ein&shy;speicherung und Ver&shy;arbeitung in elektro&shy;nischen Systemen.
        </p>
      </div>
    );
  }

  render() {
    const { imprintModal, translate, content = imprintContent } = this.props;
    return (
      <BaseModal
        className="imprint-modal"
        title={translate('settings.imprint')}
        isOpen={imprintModal.isOpen}
        onRequestClose={this._closeModal}
      >
        <IconButton
          label={AccessibleNames.CLOSE}
          className="close-button"
          iconClassName="icon-cancel icon"
          onTap={this._closeModal}
        />
        {this._renderContent(content)}
      </BaseModal>
    );
  }
}
