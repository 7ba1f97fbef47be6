import { useEffect, useState } from 'react';
import type { StatusBarStyle } from 'react-native';

/*
 * A browser tab has no status bar, and react-native-web's StatusBar renders nothing. The web build shows
 * the style on the document element (`data-status-bar`) instead, so the demo and the browser tests can see
 * which page set it. Like React Native's StatusBar, the latest mounted bar wins and an unmounted one gives
 * way to the one before it.
 */
const stack: { style: StatusBarStyle }[] = [];

function apply(): void {
  const top = stack[stack.length - 1];
  if (top) document.documentElement.dataset.statusBar = top.style;
  else delete document.documentElement.dataset.statusBar;
}

export function PageStatusBar({ barStyle }: { barStyle: StatusBarStyle }) {
  const [entry] = useState(() => ({ style: barStyle }));
  useEffect(() => {
    stack.push(entry);
    apply();
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      apply();
    };
  }, [entry]);
  useEffect(() => {
    entry.style = barStyle;
    apply();
  }, [entry, barStyle]);
  return null;
}
