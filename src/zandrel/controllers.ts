// Text and focus controllers owned by screen models.

import { ChangeNotifier } from './change-notifier';

/** The current text of a field; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Keyboard focus of one field; the field attaches its element. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field with its input element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field on focus and blur. */
  setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
    this.setHasFocus(true);
  }

  unfocus(): void {
    this.element?.blur();
    this.setHasFocus(false);
  }

  override dispose(): void {
    this.element = null;
    super.dispose();
  }
}

/** The text of an optional controller; "" without one. */
export function controllerText(controller?: TextEditingController | null): string {
  return controller?.text ?? '';
}
