import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPage, type WebPageHandle, type WebPageMessage } from '../../../../platform/webView';
import { FallbackOrb } from './FallbackOrb';
import { ORB_FAILED, ORB_FEED_MS, ORB_PROBE_SCRIPT, orbFrame, orbFrameScript, type OrbState } from './frame';
import { ORB_HTML } from './orbPage';

interface OrbCloudProps {
  /** Side of the square in points. */
  size: number;
  state: OrbState;
  /** The level to show, 0 to 1; read once per tick while the page is live. */
  readVolume: () => number;
}

const SOURCE = Object.freeze({ html: ORB_HTML, baseUrl: 'about:blank' });
const ANY_ORIGIN = ['*'];

function readLevel(readVolume: () => number): number {
  try {
    return readVolume();
  } catch {
    return 0;
  }
}

/**
 * The call's orb, drawn by a page in a web view and fed a frame every 33 ms. The
 * disc stands in while the page loads, and for good once it cannot draw.
 */
export const OrbCloud = memo(function OrbCloud({ size, state, readVolume }: OrbCloudProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(WebPage === null);
  const page = useRef<WebPageHandle>(null);
  // The ticking timer reads the latest props without being restarted.
  const latest = useRef({ state, readVolume });
  useEffect(() => {
    latest.current = { state, readVolume };
  });

  const live = loaded && !failed;
  useEffect(() => {
    if (!live) return;
    const timer = setInterval(() => {
      const { state: current, readVolume: read } = latest.current;
      page.current?.injectJavaScript(orbFrameScript(orbFrame(current, readLevel(read))));
    }, ORB_FEED_MS);
    return () => clearInterval(timer);
  }, [live]);

  const onLoadEnd = useCallback(() => setLoaded(true), []);
  const onFailure = useCallback(() => setFailed(true), []);
  const onMessage = useCallback((event: WebPageMessage) => {
    if (event.nativeEvent.data === ORB_FAILED) setFailed(true);
  }, []);

  const square = useMemo(() => [styles.square, { width: size, height: size }], [size]);
  return (
    <View
      style={square}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="orb"
    >
      {WebPage && !failed ? (
        <WebPage
          ref={page}
          source={SOURCE}
          originWhitelist={ANY_ORIGIN}
          style={styles.page}
          containerStyle={styles.page}
          javaScriptEnabled
          domStorageEnabled={false}
          scrollEnabled={false}
          bounces={false}
          overScrollMode="never"
          androidLayerType="hardware"
          allowsInlineMediaPlayback
          setSupportMultipleWindows={false}
          pointerEvents="none"
          injectedJavaScript={ORB_PROBE_SCRIPT}
          onMessage={onMessage}
          onLoadEnd={onLoadEnd}
          onError={onFailure}
          onHttpError={onFailure}
        />
      ) : null}
      {!loaded || failed ? <FallbackOrb size={size} state={state} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  square: { position: 'relative', backgroundColor: 'transparent' },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
});
