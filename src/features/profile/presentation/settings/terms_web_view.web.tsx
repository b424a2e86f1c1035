import { useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { termsLinkAction, wrapTermsHtml } from './terms_document';
import type { TermsWebViewProps } from './terms_web_view_props';

/** The link a tap landed in. The frame's nodes belong to its own window, so they are not this window's `Element`s. */
function tappedLink(target: EventTarget | null): HTMLAnchorElement | null {
  const node = target as Partial<Element> | null;
  return typeof node?.closest === 'function' ? (node.closest('a[href]') as HTMLAnchorElement | null) : null;
}

/**
 * The web build has no embedded web view: the terms show in a sandboxed frame. The sandbox
 * runs no scripts, posts no forms, opens no windows and cannot move the app's page;
 * "allow-same-origin" (without scripts) only lets this page see the frame's links. A tapped
 * link is handled here, by the same rule as on Android: a jump within the document scrolls
 * to it, a web link opens in a new tab, anything else does nothing.
 */
export function TermsWebView({ text, baseAddress, onFinished, testID }: TermsWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    const document = frame.current?.contentDocument;
    document?.addEventListener('click', (event) => {
      const link = tappedLink(event.target);
      if (link === null) return;
      event.preventDefault();
      const action = termsLinkAction(link.href, baseAddress);
      if (action === 'openOutside') Linking.openURL(link.href).catch(() => undefined);
      if (action === 'load' && link.hash !== '') document.getElementById(decodeURIComponent(link.hash.slice(1)))?.scrollIntoView();
    });
    onFinished();
  };
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={wrapTermsHtml(text, { baseHref: baseAddress })}
        title="Terms & Conditions"
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={frameStyle}
        data-testid={`${testID}-frame`}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
