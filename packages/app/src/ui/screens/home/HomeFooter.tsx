import { RouteNames } from '../../../navigation/RouteNames';
import { useNavigator } from '../../NavigatorContext';
import './HomeFooter.css';

interface HomeFooterProps {
  /** "1.2.0+17", once known. */
  readonly version: string | undefined;
}

/** The legal links and, once known, the app's version, in one centred row. */
export function HomeFooter({ version }: HomeFooterProps) {
  const navigator = useNavigator();
  return (
    <footer className="home-footer">
      <div className="home-footer__row">
        <button
          type="button"
          className="home-footer__link"
          title="Terms of Service"
          onClick={() => {
            navigator.pushNamed(RouteNames.termsOfService);
          }}
        >
          Terms
        </button>
        <button
          type="button"
          className="home-footer__link home-footer__link--after"
          title="Privacy Policy"
          onClick={() => {
            navigator.pushNamed(RouteNames.privacyPolicy);
          }}
        >
          Privacy Policy
        </button>
        {version === undefined ? null : <span className="home-footer__version">v{version}</span>}
      </div>
    </footer>
  );
}
