// The rules a server menu's elements must meet; plain code, so the staff console's server
// refuses a menu the app would not show by these same functions.
import { isAllowedUrl } from '../../utils/urlScheme';
import type { MenuEntry, MenuParams, MenuRoute, MenuSection } from './MenuRoute';

type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTitle(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function paramsOf(value: unknown): MenuParams | null {
  if (value === undefined) return {};
  if (!isRecord(value)) return null;
  // The address and bar title reach a web view or the phone's opener: only texts, only safe schemes.
  if ('url' in value && !(typeof value.url === 'string' && isAllowedUrl(value.url))) return null;
  if ('title' in value && typeof value.title !== 'string') return null;
  return value;
}

function entryOf(value: Loose): MenuEntry | null {
  if (!isTitle(value.title) || typeof value.route !== 'string') return null;
  const params = paramsOf(value.params);
  if (!params) return null;
  return { title: value.title, route: value.route, params, disabled: value.disabled === true };
}

function sectionOf(value: Loose): MenuSection | null {
  if (!isTitle(value.title) || !Array.isArray(value.routes)) return null;
  const routes = value.routes
    .map((element) => (isRecord(element) && 'route' in element ? entryOf(element) : null))
    .filter((entry): entry is MenuEntry => entry !== null);
  return { title: value.title, routes, disabled: value.disabled === true };
}

export function elementOf(value: unknown): MenuRoute | null {
  if (!isRecord(value)) return null;
  return 'route' in value ? entryOf(value) : sectionOf(value);
}

export function listOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
