/*
 * Draws any LegalDocument in one layout, so the privacy policy and the terms differ in their data
 * alone. LegalScreen walks the sections in order and gives each body to SectionBody, which turns
 * plain text into paragraphs and a dashed list. Section headings serve as React keys and must
 * differ within a document.
 */
import { RouteNames } from '../../../navigation/RouteNames';
import { AppBar } from '../../components/AppBar';
import { GlyphoraBackground } from '../../components/GlyphoraBackground';
import { useNavigator } from '../../NavigatorContext';
import type { LegalDocument } from './LegalDocument';
import './LegalScreen.css';

interface LegalScreenProps {
  readonly document: LegalDocument;
}

/**
 * Points are gathered under the paragraphs, wherever they stood in the body, so text written after
 * a list would be drawn above it. The third section of the privacy policy, four lines long, gives
 * one paragraph and three points. Lines double as keys, so a body should not repeat one.
 */
function SectionBody({ body }: { readonly body: string }) {
  const lines = body.split('\n');
  const points = lines.filter((line) => line.startsWith('- '));
  // A blank line counts as a paragraph and yields an empty one.
  const paragraphs = lines.filter((line) => !line.startsWith('- '));
  return (
    <>
      {paragraphs.map((paragraph) => (
        <p key={paragraph} className="legal-screen__text">
          {paragraph}
        </p>
      ))}
      {points.length > 0 && (
        <ul className="legal-screen__points">
          {points.map((point) => (
            <li key={point}>{point.slice(2)}</li>
          ))}
        </ul>
      )}
    </>
  );
}

/** A fixed legal text over the logo: its title, date line and numbered sections. */
export function LegalScreen({ document }: LegalScreenProps) {
  const navigator = useNavigator();
  return (
    <div className="legal-screen" data-view="legal">
      <AppBar title={document.title} />
      <GlyphoraBackground animate={false}>
        <main className="legal-screen__scroll">
          <article className="legal-screen__column">
            <h2 className="legal-screen__title">{document.title}</h2>
            <p className="legal-screen__date">{document.lastUpdated}</p>
            {document.sections.map((section) => (
              <section key={section.heading} className="legal-screen__section">
                <h3 className="legal-screen__heading">{section.heading}</h3>
                <SectionBody body={section.body} />
              </section>
            ))}
            <p className="legal-screen__notices">
              <button
                type="button"
                className="legal-screen__notices-link"
                onClick={() => {
                  navigator.pushNamed(RouteNames.openSourceNotices);
                }}
              >
                Open-source licences
              </button>
            </p>
          </article>
        </main>
      </GlyphoraBackground>
    </div>
  );
}
