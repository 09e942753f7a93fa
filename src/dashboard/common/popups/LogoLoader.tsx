import './LogoLoader.css';

const animatedLogo = 'assets/images/ks-logo-animated.webp';

/**
 * The animated logo that stands in for content while it loads: a transparent panel holding the logo in a white
 * circle. Callers place it on their own page, or show it as a dialog and close it with one pop.
 */
export function LogoLoader() {
  return (
    <div className="logo-loader" role="progressbar" aria-label="Loading">
      <div className="logo-loader__circle">
        <img className="logo-loader__logo" src={animatedLogo} alt="" />
      </div>
    </div>
  );
}
