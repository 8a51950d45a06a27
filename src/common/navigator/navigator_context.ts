import { createContext } from 'react';
import type { NavEntry, StackNavigator } from './stack_navigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The entry a component is drawn in. */
export const EntryContext = createContext<NavEntry | null>(null);
