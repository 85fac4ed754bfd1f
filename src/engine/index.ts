export { engine, Engine, STEP, roughMeasure, type Platform, type StepSystem, type TextMeasurer } from './Engine';
export { Node, type NodeEvents } from './Node';
export { Component, REPEAT_FOREVER, type ComponentClass } from './Component';
export { Vec2, Size, Rect, Color, Mat23, clamp } from './math';
export { EventEmitter, type EventMap, type EventName, type Listener } from './EventTarget';
export { Tween, tween, tweens, type TweenOptions } from './Tween';
export { easing, easings, type EasingFn } from './easing';
export { View, type ViewEvents } from './View';
export { Input, Touch, EventTouch, TouchEvents, KeyEvents, type KeyEvent, type TouchType, type InputEvents } from './Input';
export { KeyValueStore, MemoryBackend, LocalStorageBackend, type StorageBackend } from './Storage';
export { Log } from './Log';
export { Random } from './Random';
export { BrowserClock, VirtualClock, type Clock } from './Clock';
export { AudioService, HeadlessAudio, type AudioBackend, type AudioRecord, type PlayOptions } from './Audio';
export { Director, SceneCodeError, type SceneLoader, type PrefabLoader } from './Director';
export { withTimeLimit, TimeLimitError, type LimitTimers } from './timeLimit';
export { instantiate } from './instantiate';
export { buildNode, collectAssets } from './Builder';
export { ref, comp, type SceneDesc, type NodeDesc, type PrefabDesc, type ComponentDesc, type NodeRef, type PropsOf, type AssetPropKind } from './SceneDesc';
export {
  AssetBundle,
  AssetManager,
  SpriteFrame,
  TextAsset,
  JsonAsset,
  BufferAsset,
  AudioClip,
  TmxAsset,
  normalisePath,
  type Asset,
  type AssetSource,
  type LoadKind,
  type Texture,
} from './assets/Assets';
export type { Manifest, ManifestEntry, AssetKind } from './assets/Manifest';
export { Sprite, type SpriteType, type SizeMode, type FillType } from './components/Sprite';
export { Label, type HAlign, type VAlign, type Overflow } from './components/Label';
export { Button, type Transition } from './components/Button';
export { Mask, type MaskType } from './components/Mask';
export { ScrollView, type ContentLimits } from './components/ScrollView';
export { InputBlocker } from './components/InputBlocker';
export { FillWindow, fillBackdrops } from './components/FillWindow';
export { Graphics } from './components/Graphics';
export { ParticleSystem } from './components/ParticleSystem';
export { SkeletonAnimation, type SkeletonClip } from './components/SkeletonAnimation';
export { UIOpacity } from './components/UIOpacity';
export { census, type Census } from './census';
