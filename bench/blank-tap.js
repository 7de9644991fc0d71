// The least a touch can be: the binding's 250 ms wait, started from the touch's own pointerdown as
// the sheet's bindings start theirs, then one change on the screen.
const button = document.getElementById('tap');
button.addEventListener('pointerdown', () => setTimeout(() => button.classList.toggle('on'), 250));
