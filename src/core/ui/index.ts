// The UI kit every screen is built from.
import './ui.css';

export { Sheet, type SheetProps } from './Sheet';
export { topLayer, useModalLayer, type ModalLayerOptions } from './layers';
export { SegmentedControl, ProgressRings, Field, EmptyState, ringGeometry, type Ring, type SegmentOption } from './controls';
export { showFailure, showToast, ToastHost, TOAST_MS, type Toast, type ToastOptions } from './toast';
export { formatNumber, formatWithIntl } from './format';
export { NumberProblem, type NumberProblemProps } from './NumberProblem';
export { afterNextPaint, useAfterPaint, useFirstPainted, whenFirstPainted } from './afterPaint';
export { useIdleFonts } from './idleFonts';
export { useNearView } from './nearView';
export { useSameItems } from './sameItems';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { WindowedList, windowRange, type ListView, type WindowedListProps } from './WindowedList';
export { putHandoff, peekHandoff, takeHandoff, HANDOFF_TTL_MS, type HandoffRecord } from './handoff';
export { useBackHandler, runTopBackHandler } from '../back';
