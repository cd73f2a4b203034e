/*
 * Renders each entry of THIRD_PARTY_NOTICES as a section inside NoticesFrame, with the full
 * licence text folded away until the reader opens it. Names are the React keys, so two entries
 * must not share one.
 */
import { NoticesFrame } from './NoticesFrame';
import { THIRD_PARTY_NOTICES } from './thirdPartyNotices';
import './NoticesScreen.css';

/** The software, data and font the app ships with, each with its licence text in full. */
export function NoticesScreen() {
  // The markup adds the full stop after usedFor, so entries go without their own. The licence sits
  // in a pre element to keep its line breaks.
  return (
    <NoticesFrame>
      <article className="legal-screen__column">
        <h2 className="legal-screen__title">Open-source licences</h2>
        <p className="legal-screen__date">
          Glyphora is built with the following software and data. Each is used under its licence,
          whose notice is kept below.
        </p>
        {THIRD_PARTY_NOTICES.map((notice) => (
          <section key={notice.name} className="legal-screen__section">
            <h3 className="legal-screen__heading">{notice.name}</h3>
            <p className="legal-screen__text">{notice.usedFor}.</p>
            <p className="legal-screen__text">Licence: {notice.licence}</p>
            <details className="notices-screen__licence">
              <summary>Licence text</summary>
              <pre className="notices-screen__text">{notice.text}</pre>
            </details>
          </section>
        ))}
      </article>
    </NoticesFrame>
  );
}
