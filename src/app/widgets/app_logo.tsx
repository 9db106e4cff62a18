import { observer } from 'mobx-react-lite';
import logoDark from '../../assets/images/logo_dark.svg';
import logoLight from '../../assets/images/logo_light.svg';
import { isDarkTheme } from '../theme/app_theme';

/** The app's logo in the variant of the theme shown. */
export const AppLogo = observer(({ size = 96, className }: { size?: number; className?: string }) => (
  <img className={className} src={isDarkTheme() ? logoDark : logoLight} width={size} height={size} alt="" />
));
