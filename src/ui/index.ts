// The widget kit and the system scenes: screens import widgets from here.
export * from './buttons';
export * from './OkPopUp';
export * from './banners';
export * from './frames';
export * from './ClassicBottomOptionsSheet';
export * from './BottomOptionsSheet';
export * from './OptionRow';
export * from './AgeRangeSlider';
export * from './LoadingBall';
export * from './waves';
export * from './titles';
export * from './keptCells';
export * from './systemScenes';
export * from './WebModal';
export * from './ScrollExample';
export * from './WheelPicker';
export * from './PagerPage';
export { useInertWhen } from './inert';
