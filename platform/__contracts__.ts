/* eslint-disable import/no-duplicates -- the lint's resolver takes every adapter path for its web binding; these are separate files */
// Compiled by the type check, imported by nothing, so never bundled: it proves that
// every other binding of an adapter (its `.web.ts` sibling, its Node binding, its
// Jest double) exports what the device binding exports, under the same names and
// with the same types. A web binding exports exactly those names; a double or a
// Node binding may add controls and counters of its own for the tests.
//
// A mismatch fails the type check with the names that differ, for example
// `Type '"writePieceFile"' does not satisfy the constraint 'never'`.
import type * as AccessibilityDevice from './accessibility';
import type * as AccessibilityWeb from './accessibility.web';
import type * as DialogsDevice from './dialogs';
import type * as DialogsWeb from './dialogs.web';
import type * as DialogsDouble from './__mocks__/dialogs';
import type * as FilePiecesDevice from './filePieces';
import type * as FilePiecesWeb from './filePieces.web';
import type * as FilePiecesDouble from './__mocks__/filePieces';
import type * as FilePiecesNode from './node/filePieces';
import type * as FitTextDevice from './fitText';
import type * as FitTextWeb from './fitText.web';
import type * as FontFamiliesDevice from './fontFamilies';
import type * as FontFamiliesWeb from './fontFamilies.web';
import type * as HapticsDevice from './haptics';
import type * as HapticsWeb from './haptics.web';
import type * as MediaPickerDevice from './mediaPicker';
import type * as MediaPickerWeb from './mediaPicker.web';
import type * as MediaPickerDouble from './__mocks__/mediaPicker';
import type * as MicrophoneDevice from './microphone';
import type * as MicrophoneWeb from './microphone.web';
import type * as MicrophoneDouble from './__mocks__/microphone';
import type * as PhoneAuthDevice from './phoneAuth';
import type * as PhoneAuthWeb from './phoneAuth.web';
import type * as PhoneAuthDouble from './__mocks__/phoneAuth';
import type * as SessionStoreDevice from './sessionStore';
import type * as SessionStoreWeb from './sessionStore.web';
import type * as SessionStoreDouble from './__mocks__/sessionStore';
import type * as StartupAssetsDevice from './startupAssets';
import type * as StartupAssetsWeb from './startupAssets.web';
import type * as UpdatePlatformDevice from './updatePlatform';
import type * as UpdatePlatformWeb from './updatePlatform.web';
import type * as UpdatePlatformDouble from './__mocks__/updatePlatform';
import type * as UploadTransportDevice from './uploadTransport';
import type * as UploadTransportWeb from './uploadTransport.web';
import type * as UploadTransportDouble from './__mocks__/uploadTransport';
import type * as UploadTransportNode from './node/uploadTransport';
import type * as UuidDevice from './uuid';
import type * as UuidWeb from './uuid.web';
import type * as UuidDouble from './__mocks__/uuid';
import type * as VoiceClientDevice from './voiceClient';
import type * as VoiceClientWeb from './voiceClient.web';
import type * as VoiceClientDouble from './__mocks__/voiceClient';
import type * as WebViewDevice from './webView';
import type * as WebViewWeb from './webView.web';

/** True only when A and B are one type (not merely assignable one way). */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The device binding's names that the other binding lacks or types otherwise. */
type Differing<Device, Other> = {
  [Name in keyof Device]: Name extends keyof Other ? (Same<Device[Name], Other[Name]> extends true ? never : Name) : Name;
}[keyof Device];

/** Names a web binding exports that the device binding does not. */
type Extra<Device, Other> = Exclude<keyof Other, keyof Device>;

/** Fails the type check unless the union of names is empty. */
type None<Names extends never> = Names;

/** What differs in a web binding: it must have the same names and types, nothing more. */
type WebBinding<Device, Web> = Differing<Device, Web> | Extra<Device, Web>;
/** What differs in a Node binding or a Jest double: it must have at least the device's names, alike. */
type StandIn<Device, Other> = Differing<Device, Other>;

export type Contracts = [
  None<WebBinding<typeof AccessibilityDevice, typeof AccessibilityWeb>>,
  None<WebBinding<typeof DialogsDevice, typeof DialogsWeb>>,
  None<StandIn<typeof DialogsDevice, typeof DialogsDouble>>,
  None<WebBinding<typeof FilePiecesDevice, typeof FilePiecesWeb>>,
  None<StandIn<typeof FilePiecesDevice, typeof FilePiecesNode>>,
  None<StandIn<typeof FilePiecesDevice, typeof FilePiecesDouble>>,
  None<WebBinding<typeof FitTextDevice, typeof FitTextWeb>>,
  None<WebBinding<typeof FontFamiliesDevice, typeof FontFamiliesWeb>>,
  None<WebBinding<typeof HapticsDevice, typeof HapticsWeb>>,
  None<WebBinding<typeof MediaPickerDevice, typeof MediaPickerWeb>>,
  None<StandIn<typeof MediaPickerDevice, typeof MediaPickerDouble>>,
  None<WebBinding<typeof MicrophoneDevice, typeof MicrophoneWeb>>,
  None<StandIn<typeof MicrophoneDevice, typeof MicrophoneDouble>>,
  None<WebBinding<typeof PhoneAuthDevice, typeof PhoneAuthWeb>>,
  None<StandIn<typeof PhoneAuthDevice, typeof PhoneAuthDouble>>,
  None<WebBinding<typeof SessionStoreDevice, typeof SessionStoreWeb>>,
  None<StandIn<typeof SessionStoreDevice, typeof SessionStoreDouble>>,
  None<WebBinding<typeof StartupAssetsDevice, typeof StartupAssetsWeb>>,
  None<WebBinding<typeof UpdatePlatformDevice, typeof UpdatePlatformWeb>>,
  None<StandIn<typeof UpdatePlatformDevice, typeof UpdatePlatformDouble>>,
  None<WebBinding<typeof UploadTransportDevice, typeof UploadTransportWeb>>,
  None<StandIn<typeof UploadTransportDevice, typeof UploadTransportNode>>,
  None<StandIn<typeof UploadTransportDevice, typeof UploadTransportDouble>>,
  None<WebBinding<typeof UuidDevice, typeof UuidWeb>>,
  None<StandIn<typeof UuidDevice, typeof UuidDouble>>,
  None<WebBinding<typeof VoiceClientDevice, typeof VoiceClientWeb>>,
  None<StandIn<typeof VoiceClientDevice, typeof VoiceClientDouble>>,
  None<WebBinding<typeof WebViewDevice, typeof WebViewWeb>>,
];
