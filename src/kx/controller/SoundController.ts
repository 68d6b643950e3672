import { E_Audio, E_Target, Environment } from "../Environment";

/** Record of a sound played through audio players, used in turn so a sound can overlap itself. */
export interface StandardSound {
  channels: number;
  id: string;
  audio: HTMLAudioElement[];
  nextChannel: number;
}

/** Record of a sound decoded into a fresh one-shot source at every play. */
export interface WebkitSound {
  id: string;
  audio: ArrayBuffer | undefined;
  looping: boolean;
  bufferSource?: AudioBufferSourceNode;
  volumeNode?: GainNode;
}

/** What a sound is added from: a loaded file with its address (players), or its bytes (webkit). */
export type SoundSource = { src?: string } | ArrayBuffer | null | undefined;

/** What a play answers: the player used, the sound record, or nothing. */
export type PlayedSound = HTMLAudioElement | WebkitSound | undefined;

function sourceAddress(sound: SoundSource): string | undefined {
  return sound && !(sound instanceof ArrayBuffer) ? sound.src : undefined;
}

interface SoundBackend {
  addSound(id: string, sound: SoundSource, channels?: number, looping?: boolean): void;
  play(id: string, volume?: number): PlayedSound;
  mute(flag: boolean): void;
  stop(id: string): void;
  stopAll(): void;
}

/** Absent means full volume; 0 is silent. Players refuse values outside 0..1. */
function volumeOf(volume: number | undefined): number {
  // Players throw on anything but a number from 0 to 1; "loud" or NaN plays at full volume.
  const n = Number(volume);
  if (volume === undefined || volume === null || Number.isNaN(n)) return 1;
  return Math.min(1, Math.max(0, n));
}

function quietly(run: () => void): void {
  try {
    run();
  } catch (error) {
    Environment.LOG(error);
  }
}

class SilentBackend implements SoundBackend {
  addSound(): void {}
  play(): undefined {
    return undefined;
  }
  mute(): void {}
  stop(): void {}
  stopAll(): void {}
}

class StandardBackend implements SoundBackend {
  declare owner: SoundController;

  constructor(owner: SoundController) {
    this.owner = owner;
  }

  addSound(id: string, sound: SoundSource, channels?: number, looping?: boolean): void {
    const src = sourceAddress(sound);
    if (!src) {
      Environment.LOG(`SoundController: no source for ${id}`);
      return;
    }
    const count = channels || 3;
    const audio: HTMLAudioElement[] = [];
    for (let c = 0; c < count; c++) {
      const player = new Audio();
      player.loop = !!looping;
      if (Environment.TARGET === E_Target.ANDROID) {
        player.addEventListener("ended", () => {
          player.src = src;
          quietly(() => {
            player.currentTime = 0;
          });
        });
      }
      player.src = src;
      player.preload = "auto";
      audio.push(player);
    }
    this.owner.mSoundsDictionary[id] = { channels: count, id, audio, nextChannel: 0 };
  }

  play(id: string, volume?: number): HTMLAudioElement | undefined {
    if (this.owner.mMuted) return undefined;
    const sound = this.owner.mSoundsDictionary[id] as StandardSound | undefined;
    if (!sound) return undefined;
    const player = sound.audio[sound.nextChannel];
    sound.nextChannel = (sound.nextChannel + 1) % sound.channels;
    player.volume = volumeOf(volume);
    quietly(() => {
      // Refused plays (autoplay rules, missing data) answer a rejected promise; nothing to do.
      const started = player.play() as Promise<void> | undefined;
      started?.catch?.(() => {});
    });
    return player;
  }

  mute(flag: boolean): void {
    for (const sound of this.sounds()) for (const player of sound.audio) player.muted = flag;
    this.owner.mMuted = flag;
  }

  stop(id: string): void {
    const sound = this.owner.mSoundsDictionary[id] as StandardSound | undefined;
    if (sound) this.rewind(sound);
  }

  stopAll(): void {
    for (const sound of this.sounds()) this.rewind(sound);
  }

  private rewind(sound: StandardSound): void {
    for (const player of sound.audio) {
      quietly(() => {
        player.pause();
        player.currentTime = 0;
      });
    }
  }

  private sounds(): StandardSound[] {
    return Object.values(this.owner.mSoundsDictionary) as StandardSound[];
  }
}

/** Per-play bookkeeping, so a stop that comes while the bytes are still decoding still counts. */
interface PlayState {
  started: boolean;
  cancelled: boolean;
}

class WebkitBackend implements SoundBackend {
  declare owner: SoundController;
  declare plays: WeakMap<AudioBufferSourceNode, PlayState>;

  constructor(owner: SoundController) {
    this.owner = owner;
    this.plays = new WeakMap();
  }

  addSound(id: string, sound: SoundSource, _channels?: number, looping?: boolean): void {
    // The bytes decode at play time; anything else fails there and is logged.
    const record: WebkitSound = { id, audio: sound as ArrayBuffer | undefined, looping: looping as boolean };
    this.owner.mSoundsDictionary[id] = record;
  }

  play(id: string, volume?: number): WebkitSound | undefined {
    const sound = this.owner.mSoundsDictionary[id] as WebkitSound | undefined;
    if (!sound) return undefined;
    const bytes = sound.audio;
    // Bytes may come from another frame, so no instanceof test.
    if (!bytes || typeof bytes.slice !== "function" || !bytes.byteLength) return undefined;
    const context = this.owner.mAudioContext as AudioContext;
    const source = context.createBufferSource();
    const gain = context.createGain();
    const state: PlayState = { started: false, cancelled: false };
    this.plays.set(source, state);
    sound.bufferSource = source;
    sound.volumeNode = gain;
    const level = volumeOf(volume);
    const begin = (buffer: AudioBuffer) => {
      if (state.cancelled || state.started) return;
      quietly(() => {
        source.buffer = buffer;
        source.connect(gain);
        source.loop = !!sound.looping;
        gain.gain.value = level;
        gain.connect(this.owner.mGlobalVolume as GainNode);
        source.start(0);
        state.started = true;
      });
    };
    const fail = () => {
      state.cancelled = true;
    };
    // Decoding takes the buffer away from its owner, and every play decodes anew: decode a copy.
    quietly(() => {
      const pending = context.decodeAudioData(bytes.slice(0), begin, fail) as
        | Promise<AudioBuffer>
        | undefined;
      pending?.catch?.(fail);
    });
    return sound;
  }

  mute(flag: boolean): void {
    const master = this.owner.mGlobalVolume as GainNode;
    if (flag) {
      master.gain.value = 0;
      this.stopAll();
    } else {
      master.gain.value = 1;
    }
  }

  stop(id: string): void {
    const sound = this.owner.mSoundsDictionary[id] as WebkitSound | undefined;
    if (!sound) {
      quietly(() => globalThis.alert?.("no sound!"));
      return;
    }
    const source = sound.bufferSource;
    if (!source) return;
    const state = this.plays.get(source);
    if (state && !state.started) {
      state.cancelled = true;
      return;
    }
    quietly(() => source.stop(0));
  }

  stopAll(): void {
    for (const id of Object.keys(this.owner.mSoundsDictionary)) this.stop(id);
  }
}

function audioContextClass(): (new () => AudioContext) | undefined {
  const g = globalThis as {
    AudioContext?: new () => AudioContext;
    webkitAudioContext?: new () => AudioContext;
  };
  return g.AudioContext ?? g.webkitAudioContext;
}

/**
 * Plays short sounds by id. The back end is fixed when the controller is made, from `AUDIO` of
 * `Environment`, and belongs to this controller alone; where the page offers no way to play,
 * it stays silent.
 */
export class SoundController {
  declare mSoundsDictionary: Record<string, StandardSound | WebkitSound>;
  declare mMuted: boolean;
  declare mAudioContext: AudioContext | undefined;
  declare mGlobalVolume: GainNode | undefined;
  declare mBackend: SoundBackend;

  constructor() {
    this.mSoundsDictionary = Object.create(null);
    this.mMuted = false;
    this.mAudioContext = undefined;
    this.mGlobalVolume = undefined;
    this.mBackend = this.chooseBackend();
  }

  private chooseBackend(): SoundBackend {
    const kind = Environment.AUDIO;
    if (kind === E_Audio.STANDARD) {
      if (typeof Audio === "function") return new StandardBackend(this);
    } else if (kind === E_Audio.WEBKIT) {
      const Context = audioContextClass();
      if (Context) {
        try {
          const context = new Context();
          const master = context.createGain();
          master.connect(context.destination);
          master.gain.value = 1;
          this.mAudioContext = context;
          this.mGlobalVolume = master;
          return new WebkitBackend(this);
        } catch (error) {
          Environment.LOG(error);
        }
      }
    }
    if (kind !== E_Audio.NONE)
      Environment.LOG(`SoundController: no sound back end for "${kind}", staying silent`);
    return new SilentBackend();
  }

  initialize(_params?: unknown): void {
    this.mSoundsDictionary = Object.create(null);
    this.mMuted = false;
  }

  addSound(id: string, sound: SoundSource, channels?: number, looping?: boolean): void {
    this.mBackend.addSound(id, sound, channels, looping);
  }

  /** Answers the player used (standard) or the sound record (webkit), nothing when nothing plays. */
  play(id: string, volume?: number): PlayedSound {
    return this.mBackend.play(id, volume);
  }

  mute(flag: boolean): void {
    this.mBackend.mute(flag);
  }

  stop(id: string): void {
    this.mBackend.stop(id);
  }

  stopAll(): void {
    this.mBackend.stopAll();
  }
}
