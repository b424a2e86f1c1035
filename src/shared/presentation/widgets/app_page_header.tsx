import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme_extensions';

export interface AppPageHeaderProps {
  readonly title: string;
  /** Shows the back arrow when given. */
  readonly onBack?: () => void;
  /** The bar's action buttons, at its right (`Appbar.Action`s). */
  readonly actions?: ReactNode;
  /** In place of the app-bar colour, for a page whose bar sits on its own background. */
  readonly backgroundColor?: string;
  /** Puts the title at the start of the bar, whatever the theme's bar centres. */
  readonly titleAtStart?: boolean;
  /** The page's own test id: the bar is `<id>-header`, its parts `<id>-back` and `<id>-title`. */
  readonly testID?: string;
}

/** The app bar of a page, in the theme's app-bar look: flat, title centred. */
export function AppPageHeader({ title, onBack, actions, backgroundColor, titleAtStart = false, testID }: AppPageHeaderProps) {
  const { theme } = useAppTheme();
  const look = theme.components.appBar;
  return (
    <Appbar.Header
      mode={look.centerTitle && !titleAtStart ? 'center-aligned' : 'small'}
      elevated={false}
      style={{ backgroundColor: backgroundColor ?? look.backgroundColor }}
      testID={testID && `${testID}-header`}
    >
      {onBack ? <Appbar.BackAction onPress={onBack} color={look.foregroundColor} testID={testID && `${testID}-back`} /> : null}
      <Appbar.Content title={title} color={look.foregroundColor} testID={testID && `${testID}-title`} />
      {actions}
    </Appbar.Header>
  );
}
