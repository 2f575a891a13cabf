// Copies the box's text to the page on every input event, and nothing more.
const box = document.querySelector('[data-testid="search-box"]');
const echo = document.querySelector('[data-testid="echo"]');
box.addEventListener('input', () => {
  echo.textContent = box.value;
});
