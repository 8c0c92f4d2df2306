// Swaps two screens straight from touchend, cancelling the default click.
document.getElementById('tap-favorites').addEventListener('touchend', (event) => {
  event.preventDefault();
  document.getElementById('home').hidden = true;
  document.getElementById('favorites').hidden = false;
});
