// The app's colours, shared by every drawing so icons, backgrounds and the launcher icon
// read as one family next to the header colour "#f7dfc1" and the peru/brown gradients.
export const C = {
  parchment: '#f7dfc1',
  paper: '#fbeedc',
  cream: '#fff6ea',
  peru: '#cd853f',
  chocolate: '#d2691e',
  saddle: '#8b4513',
  brown: '#a52a2a',
  darkred: '#8b0000',
  ink: '#5e2412',
  line: '#b98a5c',
};
