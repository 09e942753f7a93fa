import type { PickedFile } from '../../../platform/ports/FilePicker';

/** Characters that reorder the text around them: they make "invoice\u202Efdp.exe" read as "invoiceexe.pdf". */
const reordering = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** The file's name as it really is: every reordering character written out as its code, e.g. "[U+202E]". */
export function shownFileName(name: string): string {
  return name.replace(
    reordering,
    (char) => `[U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`,
  );
}

/**
 * Why a picked file may not be attached, or null when it may: the picker's filter is only a hint to the device,
 * so the kind (the name's ending), the name and the size are checked again once the file is in hand.
 */
export function attachmentRefusal(file: PickedFile, extensions: readonly string[]): string | null {
  if (new RegExp(reordering.source).test(file.name))
    return 'This file name cannot be used. Please rename the file and try again.';
  const dot = file.name.lastIndexOf('.');
  const ending = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  if (!extensions.includes(ending)) return `Only ${extensions.join(', ')} files can be attached.`;
  if (file.size === 0) return 'This file is empty. Please choose another file.';
  return null;
}
