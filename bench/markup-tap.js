// A number written on the sheet's own markup, with none of the app's work: a touch on a house
// shows the pad; a touch on a key draws house 1's number in that house, hides the pad and writes
// the total. Each waits 250 ms from the touch's pointerdown, as the sheet's bindings do.
const pad = document.getElementById('numberselection');
const total = document.getElementById('totalfinal');
const drawn = document.querySelector('#houseline1 .house[data-houseindex="1"]');
let house = document.querySelector('#houseline1 .house[data-houseindex="2"]');
document.addEventListener('pointerdown', (event) => {
  const touched = event.target instanceof Element ? event.target.closest('.house, .num') : null;
  if (!touched) return;
  if (touched.classList.contains('house'))
    setTimeout(() => {
      house = touched;
      pad.hidden = false;
    }, 250);
  else
    setTimeout(() => {
      for (const property of ['backgroundImage', 'backgroundPosition', 'backgroundSize', 'backgroundRepeat'])
        house.style[property] = drawn.style[property];
      pad.hidden = true;
      total.textContent = house.dataset.houseindex;
    }, 250);
});
