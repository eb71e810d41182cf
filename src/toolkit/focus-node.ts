/** Keyboard focus for one text field, held by a state holder that outlives the element. */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wantsFocus = false;
  private _disposed = false;

  /** Connects the field; a focus asked for before it existed is given now. */
  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element && this._wantsFocus) element.focus();
  }

  get hasFocus(): boolean {
    return this._element !== null && document.activeElement === this._element;
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._wantsFocus = true;
    this._element?.focus();
  }

  unfocus(): void {
    this._wantsFocus = false;
    this._element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this._disposed = true;
    this._element = null;
  }
}
