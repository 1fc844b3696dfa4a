export { ModalDialog } from './ModalDialog';
export type { DialogSlot, ModalDialogProps } from './ModalDialog';
export { PickerDialog } from './PickerDialog';
export type { PickerDialogProps } from './PickerDialog';
export { AlertHost } from './AlertHost';
