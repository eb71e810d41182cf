/** The stand-in messaging platform's form, as its server describes it. */
export interface StandInConsentForm {
  id: string;
  title: string;
  message: string;
  consentLabel: string;
  refuseLabel: string;
}

/**
 * Sent unchanged to the local services as the answer, so these texts are part of that exchange.
 */
export type ConsentChoice = 'consent' | 'doNotConsent';

/** Shows the form as a modal dialog over the app; `onAnswer` runs once with the user's choice. */
export function showStandInConsentForm(
  form: StandInConsentForm,
  onAnswer: (choice: ConsentChoice) => void,
): void {
  // Remembered before the dialog takes the focus, so that it can be given back on closing.
  const previousFocus = document.activeElement as HTMLElement | null;
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
  });
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  // These two ids must match the ones set on the title and the message below; they give the dialog
  // its accessible name and description.
  dialog.setAttribute('aria-labelledby', 'stand-in-consent-title');
  dialog.setAttribute('aria-describedby', 'stand-in-consent-message');
  dialog.dataset.testid = 'stand-in-consent-form';
  Object.assign(dialog.style, {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '560px',
    maxHeight: '90%',
    overflow: 'auto',
    background: '#fff',
    color: '#1f1f1f',
    borderRadius: '16px 16px 0 0',
    padding: '24px 24px calc(env(safe-area-inset-bottom, 0px) + 16px)',
    font: '16px/1.5 sans-serif',
  });
  const title = document.createElement('h2');
  title.id = 'stand-in-consent-title';
  // Set as text, so markup in the server's wording is displayed literally and not interpreted.
  title.textContent = form.title;
  Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px' });
  const message = document.createElement('p');
  message.id = 'stand-in-consent-message';
  message.textContent = form.message;
  Object.assign(message.style, { margin: '0 0 20px' });
  const actions = document.createElement('div');
  Object.assign(actions.style, { display: 'flex', flexDirection: 'column', gap: '8px' });

  // Shared by both buttons: the first click decides, and any later one is ignored.
  let answered = false;
  const button = (label: string, choice: ConsentChoice, primary: boolean) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    Object.assign(b.style, {
      minHeight: '48px',
      borderRadius: '24px',
      border: '2px solid #0b57d0',
      background: primary ? '#0b57d0' : '#fff',
      color: primary ? '#fff' : '#0b57d0',
      font: '600 16px/1 sans-serif',
      cursor: 'pointer',
    });
    b.addEventListener('click', () => {
      if (answered) return;
      answered = true;
      // The dialog is gone and the focus is back before `onAnswer` runs, so a callback that moves
      // the focus itself has the last word. The buttons are the only way to close: no handler here
      // reacts to Escape or to a click on the backdrop.
      backdrop.remove();
      previousFocus?.focus?.();
      onAnswer(choice);
    });
    return b;
  };
  const consent = button(form.consentLabel, 'consent', true);
  actions.append(consent, button(form.refuseLabel, 'doNotConsent', false));
  dialog.append(title, message, actions);
  backdrop.append(dialog);
  document.body.append(backdrop);
  // Must come after the append, because an element outside the document cannot take the focus.
  consent.focus();
}
