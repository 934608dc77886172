import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/Text';
import { log } from '@/services/log';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { openUrl } from '@/utils/openUrl';

import { layoutCleanUpScript } from './layoutCleanUpScript';
import type { ResolvePageAddress, WebPageProps } from './types';

export { layoutCleanUpScript };

export const resolvePageAddress: ResolvePageAddress = (url) => {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
};

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's window when this page may script it; null for an error page or another origin. */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const frameWindow = frame.contentWindow;
    return frameWindow && frameWindow.document ? frameWindow : null;
  } catch {
    return null;
  }
}

function runCleanUp(frameWindow: Window) {
  try {
    (frameWindow as Window & { eval: (code: string) => unknown }).eval(layoutCleanUpScript);
  } catch (error) {
    log.error('cleanup-error', error);
  }
}

// A frame cannot tell its parent the HTTP status it got, so the same address is asked again.
async function statusProblem(address: string): Promise<unknown | null> {
  try {
    let response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 405 || response.status === 501) {
      response = await fetch(address, { cache: 'no-store' });
    }
    return response.status >= 400 ? { url: address, statusCode: response.status } : null;
  } catch (error) {
    return { url: address, error: String(error) };
  }
}

/**
 * An iframe filling the space. Pages of this app's own origin are cleaned up after each load
 * and their failures reported; pages of another origin cannot be scripted or inspected by a
 * browser, so they are shown as they come, with a way out for sites that refuse to be framed.
 */
export function WebPage({ url, title, onLoadingChange, onLoadError, showsHere }: WebPageProps) {
  const address = resolvePageAddress(url);
  const sameOrigin = isSameOrigin(address);
  const shownAddress = useRef(address);
  // Set once the user follows a link inside the frame; cleared for every new address.
  const followedLink = useRef(false);

  useLayoutEffect(() => {
    shownAddress.current = address;
    followedLink.current = false;
  }, [address]);

  // A new frame per address: its loading starts as it enters the page.
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) onLoadingChange(true);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per address, not per render
    [address],
  );

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    onLoadingChange(false);
    if (!sameOrigin) return;
    const loadedFor = address;
    const stillShown = () => shownAddress.current === loadedFor;
    const frameWindow = readableWindow(event.currentTarget);
    if (!frameWindow) {
      // Our own address that we cannot read is the browser's error page. After a link it may
      // as well be another site, which cannot be told apart, so it is shown as it comes.
      if (!followedLink.current) onLoadError({ url: loadedFor, error: 'page could not be loaded' });
      return;
    }
    const href = frameWindow.location.href;
    if (href === 'about:blank') return;
    runCleanUp(frameWindow);
    // A link to another site opens in a new tab rather than under the council's bar.
    frameWindow.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || showsHere(link.href)) return;
        event.preventDefault();
        void openUrl(link.href, { checkFirst: false });
      },
      true,
    );
    frameWindow.addEventListener('beforeunload', () => {
      if (!stillShown()) return;
      followedLink.current = true;
      onLoadingChange(true);
    });
    void statusProblem(href).then((problem) => {
      if (problem && stillShown()) onLoadError(problem);
    });
  };

  return (
    <View style={styles.fill}>
      <iframe
        key={address}
        src={address}
        title={title || 'Página web'}
        onLoad={onLoad}
        ref={frameRef}
        sandbox="allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-same-origin allow-scripts allow-downloads"
        style={frameStyle}
      />
      {sameOrigin ? null : (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            Si la página no aparece, su sitio no permite mostrarla dentro de la aplicación.
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Abrir en una pestaña nueva"
            onPress={() => void openUrl(address, { checkFirst: false })}
            style={styles.noticeButton}
          >
            <Text style={styles.noticeButtonText}>Abrir en una pestaña nueva</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 12,
    backgroundColor: Colors.subtitle_light,
  },
  noticeText: { flex: 1, fontSize: 13, color: '#333' },
  noticeButton: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Colors.primary_light,
  },
  noticeButtonText: { fontFamily: Fonts.medium, fontSize: 14, color: '#FFF' },
});
