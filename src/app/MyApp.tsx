import { useEffect, type MouseEvent } from 'react';
import { Provider } from 'jotai';
// The theme uses no CSS variables: the system's provider is the one material's provider hands it
// to, without the variables code.
import { ThemeProvider } from '@mui/system';
import CssBaseline from '@mui/material/CssBaseline';
import { appStore } from '../providers/store';
import { appTheme } from './theme';
import { NavigatorView } from '../shared/navigation/NavigatorView';
import { appNavigator } from '../shared/navigation/navigator';
import { SnackbarHost } from '../widgets/feedback/SnackbarWidget';
import { PageErrorBoundary } from '../shared/navigation/PageErrorBoundary';
import { installBackHandling } from './backButton';
import { ShellPagesContext } from '../widgets/shell/ShellPages';
import { shellPages } from '../pages/navigator/tabPages';

const CONTROLS = 'input, textarea, select, button, a, label, [role=button], [role=option], [role=tab], [contenteditable], [tabindex]';
// A form field is one target: its label, outline, padding and icons belong to it.
const FIELD = '.MuiFormControl-root';
const FIELD_INPUT = 'input:not([type=hidden]):not([aria-hidden=true]), textarea:not([aria-hidden=true])';
const ACTIONS = 'button, a, [role=button], [role=combobox]';

// A tap that no control takes removes the keyboard focus (closes the on-screen keyboard); a tap
// anywhere on a text field focuses its input.
function unfocusOnEmptyTap(event: MouseEvent) {
  const target = event.target as Element | null;
  const field = target?.closest?.(FIELD);
  if (field) {
    const input = field.querySelector<HTMLElement>(FIELD_INPUT);
    if (input && !target?.closest(ACTIONS) && !field.contains(document.activeElement)) input.focus();
    return;
  }
  if (target?.closest?.(CONTROLS)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

export function MyApp() {
  useEffect(() => {
    document.title = 'TAVRIX+';
    if (appNavigator.stackNames().length === 0) void appNavigator.pushNamed('/', { transition: 'none' });
    return installBackHandling(appNavigator);
  }, []);
  return (
    <div lang="en-US" style={{ position: 'fixed', inset: 0 }} onClick={unfocusOnEmptyTap}>
      <ShellPagesContext.Provider value={shellPages}>
        <NavigatorView />
      </ShellPagesContext.Provider>
      <SnackbarHost />
    </div>
  );
}

/** The root view inside the state-provider scope and the theme. */
export function Root() {
  return (
    <Provider store={appStore}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <PageErrorBoundary>
          <MyApp />
        </PageErrorBoundary>
      </ThemeProvider>
    </Provider>
  );
}
