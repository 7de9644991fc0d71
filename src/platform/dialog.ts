// Confirmation dialog: a title, an empty message and two buttons; answers with the 1-based button number.

/** Resolves with the number of the chosen button, or never when the dialog is closed without a button. */
export type ConfirmDialog = (message: string, title: string, buttons: readonly string[]) => Promise<number>;

export const confirmDialog: ConfirmDialog = (message, title, buttons) =>
  new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'confirm';
    const heading = document.createElement('h2');
    heading.id = 'confirm-title';
    heading.textContent = title;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.append(heading);
    if (message) {
      const text = document.createElement('p');
      text.textContent = message;
      dialog.append(text);
    }
    const row = document.createElement('div');
    row.className = 'confirm-buttons';
    buttons.forEach((label, i) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => {
        dialog.close();
        dialog.remove();
        resolve(i + 1);
      });
      row.append(button);
    });
    dialog.append(row);
    // Closing with Escape or the back gesture answers nothing; the dialog just goes away. A button
    // removes it at once, so none of its listeners outlives the answer.
    dialog.addEventListener('close', () => dialog.remove());
    document.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  });
