/** Makes the app's faces ("Metrisch", "Metrisch-Book", "Metrisch-Medium") available; never waits. */
export type LoadFonts = () => void;
