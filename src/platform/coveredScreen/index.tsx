import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { CoveredScreenApi } from './types';

const MARK = 'covered-screen';

// The stack hides a covered card from screen readers at once, in the same commit as the card
// that covers it, so the browser's first style pass for the new screen already skips the old.
// The stack draws no transition on the web, so a covered card is never on view.
const RULE = `[aria-hidden="true"] [data-${MARK}] { content-visibility: hidden; }`;

function addRule(): void {
  if (typeof document === 'undefined' || document.getElementById(MARK)) return;
  const style = document.createElement('style');
  style.id = MARK;
  style.textContent = RULE;
  document.head.appendChild(style);
}

// react-native-web writes a dataSet as data-* attributes; the type does not declare it.
const marked = { dataSet: { [MARK]: '' } } as ViewProps;

export function CoveredScreenFrame({ children }: { children: ReactNode }) {
  addRule();
  return (
    <View style={styles.frame} {...marked}>
      {children}
    </View>
  );
}
CoveredScreenFrame satisfies CoveredScreenApi['CoveredScreenFrame'];

const styles = StyleSheet.create({ frame: { flex: 1 } });
