import type { ComponentType } from 'react';

export type WebPageProps = {
  /** Address to show: an http(s) address, or a path on this app's own origin on web. */
  url: string;
  /** Accessible name of the page area. */
  title?: string;
  /** A page started (true) or finished (false) loading, in the frame or after a link. */
  onLoadingChange: (loading: boolean) => void;
  /** The page could not be loaded or its server answered with an HTTP error status. */
  onLoadError: (detail: unknown) => void;
  /** Whether a page a link leads to may show in the view; any other opens in the browser. */
  showsHere: (address: string) => boolean;
};

/** A web page filling the space it is given, with the council layout clean-up applied. */
export type WebPage = ComponentType<WebPageProps>;

/** The address as the platform's address opener needs it (absolute on web). */
export type ResolvePageAddress = (url: string) => string;
