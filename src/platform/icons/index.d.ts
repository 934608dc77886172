import type { Glyph as GlyphComponent } from './types';

export declare const Glyph: GlyphComponent;
