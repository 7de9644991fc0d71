// The least a touch can be: the binding's 250 ms wait, then one change on the screen.
const button = document.getElementById('tap');
button.addEventListener('click', () => setTimeout(() => button.classList.toggle('on'), 250));
