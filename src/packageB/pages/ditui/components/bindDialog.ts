import { watch, type Ref } from 'vue'

export interface DialogHandle {
  open(): void
  close(): void
}

/** Shows the dialog while the page's flag is set; a flag set before the dialog mounted shows it once it has. */
export function bindDialog(dialog: Ref<DialogHandle | null>, isOpen: () => boolean) {
  const sync = () => (isOpen() ? dialog.value?.open() : dialog.value?.close())
  watch(isOpen, sync)
  watch(dialog, sync)
}
