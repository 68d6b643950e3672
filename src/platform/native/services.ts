// The phone services that the native shell offers to the pages, as one interface. Inside the
// phone app the shell exposes them on `globalThis.TollvaneNative`; in a browser every service
// is absent and callers do what a browser start does instead. Tests use the recording fake.

export type Done<T = void> = (value: T) => void;
export type Fail = (message: string) => void;

export interface PushNotification {
  message?: string;
  /** The route address carried in the notification's user data. */
  url?: string;
  foreground?: boolean;
  [key: string]: unknown;
}

export interface PushService {
  /** Starts the plugin with the build's push settings; pending notifications follow. */
  start?(options: { appCode: string; senderId: string }): void;
  register(onToken: Done<string>, onError?: Fail): void;
  onReceived(handler: Done<PushNotification>): void;
  onTapped(handler: Done<PushNotification>): void;
}

export interface MediaFile {
  /** Local address of the file (the platform's file scheme). */
  uri: string;
  name?: string;
  type?: string;
  size?: number;
}

export interface CameraService {
  /** source "camera" or "library"; kind "picture" or "video". */
  getMedia(
    options: {
      source: "camera" | "library";
      kind: "picture" | "video";
      quality?: number;
      saveToPhotoAlbum?: boolean;
      correctOrientation?: boolean;
      /** Where the library's picker stands on a tablet. */
      popover?: { x: number; y: number; width: number; height: number; arrowDir: string };
    },
    onDone: Done<MediaFile>,
    onError?: Fail,
  ): void;
}

export interface VideoService {
  capture(options: { maxDuration?: number }, onDone: Done<MediaFile>, onError?: Fail): void;
  transcode(
    file: MediaFile,
    options: Record<string, unknown>,
    onDone: Done<MediaFile>,
    onError?: Fail,
    onProgress?: Done<number>,
  ): void;
}

export interface PermissionsService {
  request(names: string[], onDone: Done<boolean>): void;
}

export interface FileSystemService {
  documentsFolder?: string;
  dataFolder?: string;
  /** The scheme of the app's own local files ("xyz://"), used as such in picture addresses. */
  localScheme?: string;
}

export interface FileTransferService {
  download(url: string, target: string, onDone: Done<MediaFile>, onError?: Fail): void;
  upload(
    file: MediaFile,
    url: string,
    options: { fileKey: string; fileName?: string; mimeType?: string; params?: Record<string, string> },
    onDone: Done<string>,
    onError?: Fail,
    onProgress?: Done<number>,
  ): void;
}

export interface FileOpenerService {
  open(file: string, mimeType: string | undefined, onDone: Done, onError?: Fail): void;
}

export interface ShareSheetService {
  share(
    options: { message?: string; subject?: string; url?: string; files?: string[]; chooserTitle?: string },
    onDone: Done<boolean>,
    onError?: Fail,
  ): void;
}

export interface EmailComposerService {
  open(options: { to?: string[]; cc?: string[]; subject?: string; body?: string }): void;
}

export interface SmsService {
  send(number: string, message: string, onDone?: Done, onError?: Fail): void;
}

export interface AppAvailabilityService {
  check(appId: string, onYes: Done, onNo: Done): void;
}

export interface SystemBrowserService {
  open(url: string): void;
}

export interface DialogsService {
  alert(message: string, onDone?: Done, title?: string, button?: string): void;
  /** onDone gets the chosen button, counted from 1 (0 when dismissed). */
  confirm(message: string, onDone: Done<number>, title?: string, buttons?: string[]): void;
}

export interface ActionSheetService {
  show(
    options: {
      title?: string;
      subtitle?: string;
      buttons: string[];
      cancelLabel?: string;
      destructiveLast?: boolean;
      position?: [number, number];
    },
    onDone: Done<number>,
  ): void;
}

export interface BadgeService {
  set(count: number): void;
  clear(): void;
  autoClear?(on: boolean): void;
}

export interface StatusBarService {
  overlaysWebView(on: boolean): void;
  styleDefault(): void;
  styleLight(): void;
  hide(): void;
  show(): void;
}

export interface KeyboardService {
  shrinkView(on: boolean): void;
  hide(): void;
  isVisible(): boolean;
  onHeightChange(handler: Done<number>): void;
}

export interface DeviceService {
  platform: string;
  model: string;
  version: string;
  uuid?: string;
}

export interface AppVersionService {
  getVersionNumber(onDone: Done<string>): void;
  getVersionCode(onDone: Done<string>): void;
}

export interface MediaControlsOptions {
  track?: string;
  artist?: string;
  cover?: string;
  isPlaying?: boolean;
  dismissable?: boolean;
  hasPrev?: boolean;
  hasNext?: boolean;
  hasClose?: boolean;
  /** Seconds. */
  duration?: number;
  elapsed?: number;
  hasSkipForward?: boolean;
  hasSkipBackward?: boolean;
  skipForwardInterval?: number;
  skipBackwardInterval?: number;
  hasScrubbing?: boolean;
}

/** The lock-screen controls. Events: "music-controls-next", "...-pause", "...-seek-to" etc. */
export interface MediaControlsService {
  create(options: MediaControlsOptions): void;
  update(isPlaying: boolean): void;
  /** Seconds played, shown on the lock screen. */
  updateElapsed?(elapsed: number, isPlaying: boolean): void;
  destroy(): void;
  /** The handler gets the event's name and, for a seek, the position in seconds. */
  onEvent(handler: (event: string, position?: number) => void): void;
  setBackgroundMode?(on: boolean): void;
}

/** Status codes of a native media player. */
export const MEDIA_STATUS = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4 } as const;

export interface NativeMedia {
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
  /** Milliseconds. */
  seekTo(milliseconds: number): void;
  setVolume(volume: number): void;
  setRate(rate: number): void;
  /** Seconds, -1 while unknown. */
  getDuration(): number;
  /** Seconds, through the callback. */
  getCurrentPosition(onDone: Done<number>): void;
}

/** The phone's media player, which plays on with the screen locked. */
export interface MediaPlayerService {
  create(url: string, onStatus: Done<number>, onError?: Fail): NativeMedia;
}

/** Keeps the app running while it plays in the background. */
export interface BackgroundModeService {
  enable(): void;
  disable(): void;
  /** Called when the app comes back to the front. */
  onDeactivate(handler: Done): void;
  offDeactivate?(handler: Done): void;
}

export interface UniversalLinksService {
  subscribe(handler: Done<{ url: string; path?: string }>): void;
}

export interface TextZoomService {
  get(onDone: Done<number>): void;
  set(percent: number): void;
}

export interface AnalyticsService {
  setEnabled?(on: boolean): void;
  /** An event with named parameters. */
  logEvent?(name: string, params: Record<string, unknown>): void;
  trackScreen(name: string): void;
  trackEvent(name: string, category?: string, label?: string): void;
  setUserId?(id: string | number): void;
}

export interface NativeServices {
  push?: PushService;
  camera?: CameraService;
  video?: VideoService;
  permissions?: PermissionsService;
  fileSystem?: FileSystemService;
  fileTransfer?: FileTransferService;
  fileOpener?: FileOpenerService;
  shareSheet?: ShareSheetService;
  emailComposer?: EmailComposerService;
  sms?: SmsService;
  appAvailability?: AppAvailabilityService;
  systemBrowser?: SystemBrowserService;
  dialogs?: DialogsService;
  actionSheet?: ActionSheetService;
  badge?: BadgeService;
  statusBar?: StatusBarService;
  keyboard?: KeyboardService;
  device?: DeviceService;
  appVersion?: AppVersionService;
  mediaControls?: MediaControlsService;
  mediaPlayer?: MediaPlayerService;
  backgroundMode?: BackgroundModeService;
  universalLinks?: UniversalLinksService;
  textZoom?: TextZoomService;
  analytics?: AnalyticsService;
}

export const SERVICE_NAMES: (keyof NativeServices)[] = [
  "push",
  "camera",
  "video",
  "permissions",
  "fileSystem",
  "fileTransfer",
  "fileOpener",
  "shareSheet",
  "emailComposer",
  "sms",
  "appAvailability",
  "systemBrowser",
  "dialogs",
  "actionSheet",
  "badge",
  "statusBar",
  "keyboard",
  "device",
  "appVersion",
  "mediaControls",
  "mediaPlayer",
  "backgroundMode",
  "universalLinks",
  "textZoom",
  "analytics",
];

declare global {
  /** Set by the native shell inside the phone app; absent in a browser. */
  var TollvaneNative: Partial<NativeServices> | undefined;
}

let current: NativeServices | undefined;

/**
 * The services of this page: the native shell's where it offers them, nothing in a browser.
 * Only objects are taken from the bridge, so a stray value cannot stand in for a service.
 * The bridge is read at each call: a shell that puts it up after an early call still counts.
 */
export function nativeServices(): NativeServices {
  if (current) return current;
  const bridge = globalThis.TollvaneNative;
  const found: NativeServices = {};
  if (bridge && typeof bridge === "object") {
    for (const name of SERVICE_NAMES) {
      const s = bridge[name];
      if (s && typeof s === "object") Object.assign(found, { [name]: s });
    }
  }
  return found;
}

/** Replaces the page's services (tests; a native start that learns of its plugins late). */
export function setNativeServices(services: NativeServices | undefined): void {
  current = services;
}
