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
  private _closeModal = (event?: TapEvent): void => {
    if (event) consumeTap(event);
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
          Quenora ist die Begleit-App zur gleichnamigen Gesundheitskampagne von {c.shortName}. Weitere
          Informationen und Angebote rund um Quenora finden Sie auf unserer {link}.
        </p>
        <h2>Ihre Daten</h2>
        <p>
          Der Schutz Ihrer Privatsphäre ist uns ein wichtiges Anliegen. Wir halten uns streng an die
          Vorschriften des Datenschutzrechts.
        </p>
        <p>Sie sollen jederzeit wissen, welche Daten gespeichert werden und wie sie verwendet werden.</p>
        <p>
          Mit technischen und organisatorischen Maßnahmen schützen wir Ihre Daten vor Verlust, Veränderung und
          dem Zugriff Unbefugter. Diese Pflichten binden auch externe Dienstleister, die in unserem Auftrag
          tätig werden.
        </p>
        <p>
          Alles, was Sie in der App eingeben – Fotos, Termine und Texteingaben –, bleibt ausschließlich auf
          Ihrem Smartphone. Weder {c.shortName} noch Dritte haben darauf Zugriff.
        </p>
        <p>
          Die Berechtigungen, um die die App bittet (Benachrichtigungen, Kalender, Medien, Kamera und
          Internetzugriff), dienen allein den Funktionen der App. Wenn Sie die App deinstallieren, werden alle
          eingegebenen Daten und Ihr Fortschritt gelöscht; bei einer neuen Installation lassen sie sich nicht
          wiederherstellen.
        </p>
        <h2>Impressum</h2>
        <p>Herausgeber dieser Informationen ist {c.name}.</p>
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
          Für den Fall, dass mobile Internetdienste nicht erreichbar sind oder Dateien technische Fehler
          aufweisen, übernehmen wir keine Haftung. Die Inhalte dieser App wurden mit größter Sorgfalt
          erstellt; Fehler lassen sich dennoch nicht völlig ausschließen. Für die Aktualität, Richtigkeit,
          Vollständigkeit und Qualität der Inhalte übernehmen wir keine Gewähr. Haftungsansprüche sind
          ausgeschlossen, soweit kein nachweislich vorsätzliches oder grob fahrlässiges Verschulden vorliegt.
          Alle Angebote sind freibleibend und unverbindlich. Der Herausgeber behält sich vor, das Angebot ohne
          gesonderte Ankündigung zu verändern, zu ergänzen, zu löschen oder einzustellen.
        </p>
        <p>
          Sozialversicherungsträger sind nach § 13 des Ersten Buches Sozialgesetzbuch (SGB I) gesetzlich
          verpflichtet, die Bevölkerung aufzuklären. Dieses Werk ist in allen seinen Teilen urheberrechtlich
          geschützt. Jede Verwertung außerhalb der engen Grenzen des Urheberrechtsgesetzes bedarf der
          Zustimmung des Herausgebers; das gilt insbesondere für Vervielfältigungen, Übersetzungen,
          Mikroverfilmungen sowie die Einspeicherung und Verarbeitung in elektronischen Systemen.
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
        onBack={this._closeModal}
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
