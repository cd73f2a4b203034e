import { RouteNames } from '../../../navigation/RouteNames';
import { useNavigator } from '../../NavigatorContext';
import './HomeFooter.css';

interface HomeFooterProps {
  /** "1.2.0+17", once known. */
  readonly version: string | undefined;
}

interface FooterLinkProps {
  readonly label: string;
  readonly tooltip: string;
  readonly route: string;
  readonly className?: string;
}

/** A text link of the footer that opens one of the legal texts. */
function FooterLink({ label, tooltip, route, className }: FooterLinkProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={className === undefined ? 'home-footer__link' : `home-footer__link ${className}`}
      title={tooltip}
      onClick={() => {
        navigator.pushNamed(route);
      }}
    >
      {label}
    </button>
  );
}

/** The legal links and, once known, the app's version, in one centred row. */
export function HomeFooter({ version }: HomeFooterProps) {
  return (
    <footer className="home-footer">
      <div className="home-footer__row">
        <FooterLink label="Terms" tooltip="Terms of Service" route={RouteNames.termsOfService} />
        <FooterLink
          label="Privacy Policy"
          tooltip="Privacy Policy"
          route={RouteNames.privacyPolicy}
          className="home-footer__link--after"
        />
        {version === undefined ? null : <span className="home-footer__version">v{version}</span>}
      </div>
    </footer>
  );
}
