import { AppRegistry } from 'react-native-web';

import type { RunRoot, ShellTap, TakeShellTap } from './types';

// A ring that keyboard users can see on every ground: blue on the white and dark screens
// (4.5:1 and 4.1:1), inside a white halo that stands out on the green bars (5:1).
const focusRing =
  ':focus-visible { outline: 2px solid #1A73E8 !important; outline-offset: 1px !important;' +
  ' box-shadow: 0 0 0 4px #FFFFFF !important; }';

function addFocusRing() {
  // Added rule by rule, as the page's own style sheets are, so a style policy allows it.
  const style = document.createElement('style');
  document.head.appendChild(style);
  style.sheet?.insertRule(focusRing);
}

export const runRoot: RunRoot = (appName) => {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('index.html has no #root element');
  document.documentElement.lang = 'es';
  addFocusRing();
  AppRegistry.runApplication(appName, { rootTag });
};

declare global {
  var __shellTap: unknown;
}

// Written by the page's script (public/index.html), read once.
export const takeShellTap: TakeShellTap = () => {
  const tap = globalThis.__shellTap as Partial<{ news: unknown; menu: unknown }> | undefined;
  globalThis.__shellTap = undefined;
  if (typeof tap?.news === 'string' && tap.news !== '') return { news: tap.news };
  if (tap?.menu === true) return { menu: true } satisfies ShellTap;
  return null;
};
