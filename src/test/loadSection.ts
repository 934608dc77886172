import type { ComponentType } from 'react';

import { bundledScreens } from '@/app/bundledScreens';
import { type BundledSection, type DrawerRouteName, sectionOf } from '@/app/sections';

/** The section's screen as the drawer shows it: its stack, or its one screen. */
export async function loadSection(name: DrawerRouteName): Promise<ComponentType> {
  const { screen } = sectionOf(name);
  if (screen === 'bundled') return bundledScreens[name as BundledSection];
  return (await screen()).default as ComponentType;
}
