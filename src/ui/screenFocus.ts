import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

// Devices have no keyboard focus to hand back and no document title: the
// screen reader reads a new screen from its top by itself.

export function noteOpener(_key: string): void {}

export function returnFocus(_keys: readonly string[]): void {}

export function useScreenTitle(_title: string, _header?: RefObject<View | Text | null>): void {}
