import { GlassContainer } from '../components/GlassContainer';
import './MinimalLoadingScreen.css';

/** The light placeholder while the app starts: a fixed line and three pulsing dots. */
export function MinimalLoadingScreen() {
  return (
    <div className="minimal-loading" role="status" aria-label="Loading" data-view="loading">
      <GlassContainer className="minimal-loading__panel">
        <div className="minimal-loading__column">
          <p className="minimal-loading__text">Loading... but in a very articulate way.</p>
          <div className="minimal-loading__dots" aria-hidden="true">
            <span className="minimal-loading__dot" />
            <span className="minimal-loading__dot" />
            <span className="minimal-loading__dot" />
          </div>
        </div>
      </GlassContainer>
    </div>
  );
}
