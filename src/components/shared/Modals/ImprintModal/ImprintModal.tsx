/*
 * Draws a long German legal text in the shared dialog frame and fills the publisher's values into
 * it from one content object. The component holds no state: `imprintModal.isOpen` comes in through
 * the props and goes on to the frame, and closing only calls an action. The close icon, the
 * frame's close request and the back button share one handler. `render` settles which content
 * applies and passes it to `_renderContent`, which builds the body. That body is German whatever
 * the app's language is, because its text stands in the markup and not behind `translate`.
 */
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

/**
 * Visibility, actions and wording all come from outside, so the dialog can be drawn in a test
 * without a store.
 */
type Props = {
  /**
   * `isOpen` is the one field read from this part of the state.
   */
  imprintModal: ModalsState['imprint'];
  /**
   * Narrowed to the one action called here, so a caller need not supply the other modal actions.
   */
  modalActions: Pick<typeof ModalActions, 'closeImprintModal'>;
  /**
   * Used for the dialog's title alone; the headings and paragraphs of the body do not pass through
   * it.
   */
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
  /**
   * The event is optional because this one function serves taps and the back button alike, and
   * `Modal` calls its `onBack` without an argument. It is an arrow field so that `this` stays
   * bound when the function is handed on as a prop.
   */
  private _closeModal = (event?: TapEvent): void => {
    // Without this test a back press would hand `undefined` to `consumeTap`.
    if (event) consumeTap(event);
    // Nothing is hidden here. The dialog is told to leave only when `imprintModal.isOpen` comes
    // back as false through the props.
    this.props.modalActions.closeImprintModal();
  };

  /**
   * Takes the content as an argument instead of reading the props, so the fallback chosen in
   * `render` holds for every value shown. The link is built ahead of the markup because it stands
   * in the middle of a sentence. Address blocks go through `Lines`, which puts a break before each
   * line but the first: the head office's three entries give three lines and two breaks. The phone
   * number and e-mail address are plain text there; only `webAddress` becomes a link.
   */
  private _renderContent(c: ImprintContent) {
    // Opens outside the app, which the page neither controls nor tells where the visit came from.
    const link = (
      <a href={c.webAddress} target="_blank" rel="noopener noreferrer">
        Internetseite
      </a>
    );
    // Each `&shy;` is a soft hyphen: invisible until the browser breaks the word there, which lets
    // long German words wrap on a narrow screen. Searching the source for a whole word therefore
    // often finds nothing, and new long words need their own break points. JSX decodes the entity
    // only in markup text; written inside a string of the content object it would appear
    // literally. A line break between words in the markup becomes one space, so a word must not be
    // split across two source lines.
    return (
      <div className="imprint-content">
        <h2>Quenora</h2>
        <p>
          Quenora ist die Be&shy;gleit-App zur gleich&shy;na&shy;mi&shy;gen
          Ge&shy;sund&shy;heits&shy;kam&shy;pa&shy;gne von {c.shortName}. Wei&shy;te&shy;re
          In&shy;for&shy;ma&shy;tio&shy;nen und An&shy;ge&shy;bo&shy;te rund um Quenora fin&shy;den Sie auf
          un&shy;se&shy;rer {link}.
        </p>
        <h2>Ihre Daten</h2>
        <p>
          Der Schutz Ih&shy;rer Pri&shy;vat&shy;sphä&shy;re ist uns ein wich&shy;ti&shy;ges
          An&shy;lie&shy;gen. Wir hal&shy;ten uns streng an die Vor&shy;schrif&shy;ten des
          Da&shy;ten&shy;schutz&shy;rechts.
        </p>
        <p>
          Sie sollen je&shy;der&shy;zeit wis&shy;sen, wel&shy;che Da&shy;ten ge&shy;spei&shy;chert wer&shy;den
          und wie sie ver&shy;wen&shy;det wer&shy;den.
        </p>
        <p>
          Mit tech&shy;ni&shy;schen und or&shy;ga&shy;ni&shy;sa&shy;to&shy;ri&shy;schen Maß&shy;nah&shy;men
          schüt&shy;zen wir Ihre Da&shy;ten vor Ver&shy;lust, Ver&shy;än&shy;de&shy;rung und dem Zu&shy;griff
          Un&shy;be&shy;fug&shy;ter. Diese Pflich&shy;ten bin&shy;den auch ex&shy;ter&shy;ne
          Dienst&shy;leis&shy;ter, die in un&shy;se&shy;rem Auf&shy;trag tä&shy;tig wer&shy;den.
        </p>
        <p>
          Al&shy;les, was Sie in der App ein&shy;ge&shy;ben – Fo&shy;tos, Ter&shy;mi&shy;ne und
          Text&shy;ein&shy;ga&shy;ben –, bleibt aus&shy;schließ&shy;lich auf Ih&shy;rem Smart&shy;phone.
          We&shy;der {c.shortName} noch Drit&shy;te ha&shy;ben da&shy;rauf Zu&shy;griff.
        </p>
        <p>
          Die Be&shy;rech&shy;ti&shy;gun&shy;gen, um die die App bit&shy;tet
          (Be&shy;nach&shy;rich&shy;ti&shy;gun&shy;gen, Ka&shy;len&shy;der, Me&shy;di&shy;en, Ka&shy;me&shy;ra
          und In&shy;ter&shy;net&shy;zu&shy;griff), die&shy;nen al&shy;lein den Funk&shy;tio&shy;nen der App.
          Wenn Sie die App de&shy;in&shy;stal&shy;lie&shy;ren, wer&shy;den alle
          ein&shy;ge&shy;ge&shy;be&shy;nen Da&shy;ten und Ihr Fort&shy;schritt ge&shy;löscht; bei ei&shy;ner
          neu&shy;en In&shy;stal&shy;la&shy;tion las&shy;sen sie sich nicht
          wie&shy;der&shy;her&shy;stel&shy;len.
        </p>
        <h2>Impressum</h2>
        <p>He&shy;raus&shy;ge&shy;ber die&shy;ser In&shy;for&shy;ma&shy;tio&shy;nen ist {c.name}.</p>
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
          Für den Fall, dass mo&shy;bi&shy;le In&shy;ter&shy;net&shy;diens&shy;te nicht er&shy;reich&shy;bar
          sind oder Da&shy;tei&shy;en tech&shy;ni&shy;sche Feh&shy;ler auf&shy;wei&shy;sen,
          über&shy;neh&shy;men wir kei&shy;ne Haf&shy;tung. Die In&shy;hal&shy;te die&shy;ser App wur&shy;den
          mit größ&shy;ter Sorg&shy;falt er&shy;stellt; Feh&shy;ler las&shy;sen sich den&shy;noch nicht
          völ&shy;lig aus&shy;schlie&shy;ßen. Für die Ak&shy;tu&shy;a&shy;li&shy;tät, Rich&shy;tig&shy;keit,
          Voll&shy;stän&shy;dig&shy;keit und Qua&shy;li&shy;tät der In&shy;hal&shy;te über&shy;neh&shy;men wir
          kei&shy;ne Ge&shy;währ. Haf&shy;tungs&shy;an&shy;sprü&shy;che sind aus&shy;ge&shy;schlos&shy;sen,
          so&shy;weit kein nach&shy;weis&shy;lich vor&shy;sätz&shy;li&shy;ches oder grob
          fahr&shy;läs&shy;si&shy;ges Ver&shy;schul&shy;den vor&shy;liegt. Alle An&shy;ge&shy;bo&shy;te sind
          frei&shy;blei&shy;bend und un&shy;ver&shy;bind&shy;lich. Der He&shy;raus&shy;ge&shy;ber be&shy;hält
          sich vor, das An&shy;ge&shy;bot ohne ge&shy;son&shy;der&shy;te An&shy;kün&shy;di&shy;gung zu
          ver&shy;än&shy;dern, zu er&shy;gän&shy;zen, zu lö&shy;schen oder ein&shy;zu&shy;stel&shy;len.
        </p>
        <p>
          So&shy;zi&shy;al&shy;ver&shy;si&shy;che&shy;rungs&shy;trä&shy;ger sind nach § 13 des Ers&shy;ten
          Bu&shy;ches So&shy;zi&shy;al&shy;ge&shy;setz&shy;buch (SGB I) ge&shy;setz&shy;lich
          ver&shy;pflich&shy;tet, die Be&shy;völ&shy;ke&shy;rung auf&shy;zu&shy;klä&shy;ren. Die&shy;ses Werk
          ist in al&shy;len sei&shy;nen Tei&shy;len ur&shy;he&shy;ber&shy;recht&shy;lich ge&shy;schützt. Jede
          Ver&shy;wer&shy;tung au&shy;ßer&shy;halb der en&shy;gen Gren&shy;zen des
          Ur&shy;he&shy;ber&shy;rechts&shy;ge&shy;set&shy;zes be&shy;darf der Zu&shy;stim&shy;mung des
          He&shy;raus&shy;ge&shy;bers; das gilt ins&shy;be&shy;son&shy;de&shy;re für
          Ver&shy;viel&shy;fäl&shy;ti&shy;gun&shy;gen, Über&shy;set&shy;zun&shy;gen,
          Mi&shy;kro&shy;ver&shy;fil&shy;mun&shy;gen so&shy;wie die Ein&shy;spei&shy;che&shy;rung und
          Ver&shy;ar&shy;bei&shy;tung in elek&shy;tro&shy;ni&shy;schen Sys&shy;te&shy;men.
        </p>
      </div>
    );
  }

  /**
   * `_renderContent` runs on every render, also while the dialog is closed, because its result is
   * built before the frame receives it as a child. The content must therefore be complete even
   * when nothing is shown.
   */
  render() {
    // The default applies only when `content` is left out. A given object replaces the app's own
    // as a whole; the two are not merged, so it has to carry every field.
    const { imprintModal, translate, content = imprintContent } = this.props;
    // Leaving this dialog has no side effect beyond closing, so all three ways out can use the
    // same handler.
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
