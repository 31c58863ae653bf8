// A web page shown inside the app: the orb's drawing runs in one. On the phone it is
// react-native-webview, looked up once inside a guard: without it there is no page
// and the caller shows its own stand-in.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app may do to a loaded page. */
export interface WebPageHandle {
  /** Runs a script in the page; nothing is awaited or answered. */
  injectJavaScript(script: string): void;
}

export interface WebPageMessage {
  nativeEvent: { data: string };
}

/** The part of the web view's props the app uses. */
export interface WebPageProps {
  ref?: Ref<WebPageHandle>;
  source: { html: string; baseUrl: string };
  originWhitelist?: string[];
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scrollEnabled?: boolean;
  bounces?: boolean;
  overScrollMode?: 'always' | 'content' | 'never';
  androidLayerType?: 'none' | 'software' | 'hardware';
  allowsInlineMediaPlayback?: boolean;
  setSupportMultipleWindows?: boolean;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  /** Runs once the page has loaded. */
  injectedJavaScript?: string;
  /** A text the page posted through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (event: WebPageMessage) => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  onHttpError?: () => void;
}

function lookUpWebView(): ComponentType<WebPageProps> | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a guarded lookup: a build without it has no page
    const module = require('react-native-webview') as { WebView?: unknown };
    return (module.WebView as ComponentType<WebPageProps> | undefined) ?? null;
  } catch {
    return null;
  }
}

/** The web view component, or null when this build has none. */
export const WebPage: ComponentType<WebPageProps> | null = lookUpWebView();
