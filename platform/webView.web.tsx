// The web view in the browser: react-native-webview draws only an error text there,
// so the page goes into a sandboxed iframe (its own opaque origin: no storage, no
// windows, nothing of the app's) and talks to the app through a message bridge that
// stands in for the phone's `ReactNativeWebView.postMessage` and `injectJavaScript`.
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webView';

export type { WebPageHandle, WebPageMessage, WebPageProps } from './webView';

const CHANNEL = '__webPage';

// Runs first in the page: it posts the page's messages up to the app and runs the
// scripts the app sends down, from the app's window only.
function bridgeScript(id: number): string {
  return (
    '<script>(function(){var app=window.parent;' +
    `window.ReactNativeWebView={postMessage:function(m){app.postMessage({${CHANNEL}:${id},data:String(m)},"*");}};` +
    'window.addEventListener("message",function(e){' +
    `if(e.source!==app||!e.data||e.data.${CHANNEL}!==${id}||typeof e.data.script!=="string")return;` +
    'try{(0,eval)(e.data.script);}catch(_){}});})();</script>'
  );
}

function withBridge(html: string, id: number): string {
  const bridge = bridgeScript(id);
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return bridge + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + bridge + html.slice(at);
}

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
  colorScheme: 'normal',
};

let pages = 0;

/** Each page's own tag on the bridge's messages. */
function nextPageId(): number {
  pages += 1;
  return pages;
}

function WebPageFrame({
  ref,
  source,
  style,
  containerStyle,
  javaScriptEnabled = true,
  scrollEnabled = true,
  setSupportMultipleWindows = true,
  pointerEvents,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  onError,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [id] = useState(nextPageId);
  const srcDoc = useMemo(() => withBridge(source.html, id), [source.html, id]);
  const latest = useRef({ onMessage, onLoadEnd, onError, injectedJavaScript });
  useEffect(() => {
    latest.current = { onMessage, onLoadEnd, onError, injectedJavaScript };
  });

  const inject = useCallback(
    (script: string) => {
      frame.current?.contentWindow?.postMessage({ [CHANNEL]: id, script }, '*');
    },
    [id],
  );
  useImperativeHandle(ref, () => ({ injectJavaScript: inject }), [inject]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      const data: unknown = event.data;
      if (!page || event.source !== page || typeof data !== 'object' || data === null) return;
      const message = data as Record<string, unknown>;
      if (message[CHANNEL] !== id || typeof message.data !== 'string') return;
      latest.current.onMessage?.({ nativeEvent: { data: message.data } });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [id]);

  const loaded = useCallback(() => {
    const { injectedJavaScript: script, onLoadEnd: ended } = latest.current;
    if (script) inject(script);
    ended?.();
  }, [inject]);
  const failed = useCallback(() => latest.current.onError?.(), []);

  // Scripts only when asked for; never the app's origin (so no storage), and popups
  // only when multiple windows are.
  const sandbox = [javaScriptEnabled ? 'allow-scripts' : '', setSupportMultipleWindows ? 'allow-popups' : '']
    .filter(Boolean)
    .join(' ');
  const frameStyle = useMemo(
    () => ({ ...FRAME_STYLE, overflow: scrollEnabled ? 'auto' : 'hidden', pointerEvents: pointerEvents === 'none' ? 'none' : 'auto' }) as CSSProperties,
    [scrollEnabled, pointerEvents],
  );

  return (
    <View style={[styles.fill, containerStyle, style]} pointerEvents={pointerEvents}>
      <iframe
        ref={frame}
        title=""
        aria-hidden
        tabIndex={-1}
        sandbox={sandbox}
        srcDoc={srcDoc}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={frameStyle}
        onLoad={loaded}
        onError={failed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});

/** The web view component; the browser always has one. */
export const WebPage: ComponentType<WebPageProps> | null = WebPageFrame;
