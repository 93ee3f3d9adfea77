import type { ReactNode } from 'react';

import type { Palette } from '../core/palette';

// Stack of open modal dialogs, newest last (drawn on top, answers the back action first).

export type DialogBackRule = 'refuse' | 'close';

export type DialogOptions = {
  /** Tapping outside closes the dialog; off unless asked for. */
  dismissable?: boolean;
  /** What the system back action does; follows `dismissable` when not given. */
  onBack?: DialogBackRule;
  /** Called once when the dialog goes away, however it was closed. */
  onClose?: () => void;
  /** The dialog's name for assistive technology: its title. */
  title?: string;
  /** The palette colour of the dialog's surface, for a dialog drawn on a card of its own. */
  surface?: keyof Palette;
  /** Accessible name where it differs from a title. */
  label?: string;
  /** The content reaches the card's edges, with no top inset (a picker with its own header). */
  bare?: boolean;
};

export type DialogEntry = {
  id: number;
  render: (close: () => void) => ReactNode;
  dismissable: boolean;
  onBack: DialogBackRule;
  surface?: keyof Palette;
  title?: string;
  close: () => void;
  label?: string;
  bare?: boolean;
};

export type DialogHandle = { close(): void };

type Listener = (entries: readonly DialogEntry[]) => void;

export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(render: (close: () => void) => ReactNode, options: DialogOptions = {}): DialogHandle {
    const id = this.nextId++;
    const dismissable = options.dismissable ?? false;
    const close = () => {
      if (!this.entries.some((e) => e.id === id)) return;
      this.setEntries(this.entries.filter((e) => e.id !== id));
      options.onClose?.();
    };
    const entry: DialogEntry = {
      id,
      render,
      dismissable,
      onBack: options.onBack ?? (dismissable ? 'close' : 'refuse'),
      surface: options.surface,
      title: options.title,
      close,
      label: options.label,
      bare: options.bare,
    };
    this.setEntries([...this.entries, entry]);
    return { close };
  }

  /**
   * The system back action while dialogs are up: the top one refuses it or closes.
   * Returns true when a dialog took the action, so nothing below it navigates.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    if (top.onBack === 'close') top.close();
    return true;
  }

  /** Closes every dialog (each one's `onClose` runs). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  get open(): readonly DialogEntry[] {
    return this.entries;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setEntries(next: readonly DialogEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
