export interface DateTimePickerDialogProps {
  visible: boolean;
  /** Where the picker opens. */
  value: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}
