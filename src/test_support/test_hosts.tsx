import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppTheme } from '../core/theme/theme_extensions';
import { SheetHost } from '../shared/presentation/sheet_host';
import { SnackBarHost } from '../shared/presentation/snack_bar_host';
import { paperSettings } from '../shared/presentation/widgets/app_glyph_paper_settings';

/**
 * What the root view puts around the pages, for a test's component: the safe area, Paper with
 * the app's theme and glyphs, and the one sheet host and snack-bar host. Inside a state scope.
 */
export function TestHosts({ children }: { readonly children: ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
        <SheetHost />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
