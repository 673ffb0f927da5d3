// iOS: texts and text inputs ignore the system font size. React no longer applies defaultProps to
// function components, so the two components are wrapped once, in place, before anything draws.
import { createElement, type ComponentType } from 'react';
import { log } from '../lib/log';

type Scalable = ComponentType<{ allowFontScaling?: boolean }> & { __fixedScale?: boolean };
type Module = { default?: Scalable };

function fixScale(mod: Module): void {
  const Original = mod.default;
  if (!Original || Original.__fixedScale) return;
  const Fixed = (props: object) => createElement(Original, { allowFontScaling: false, ...props });
  Object.assign(Fixed, Original, { displayName: Original.displayName, __fixedScale: true });
  mod.default = Fixed as unknown as Module['default'];
}

export function turnOffFontScaling(): void {
  try {
    fixScale(require('react-native/Libraries/Text/Text') as Module);
    fixScale(require('react-native/Libraries/Components/TextInput/TextInput') as Module);
  } catch (error) {
    log('could not switch font scaling off', error);
  }
}
