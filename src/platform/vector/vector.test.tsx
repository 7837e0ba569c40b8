// The browser side writes plain SVG elements; what React DOM makes of them is what the page shows.
import type { ReactElement } from 'react';

// react-dom ships no types in this project.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(el: ReactElement): string }>(
  'react-dom/server',
);
type WebVector = typeof import('./index.web');
const { Svg, Path, Circle, Rect } = jest.requireActual<WebVector>('./index.web');

test('the canvas, its shapes, their colour and the test ID reach the page as SVG markup', () => {
  const markup = renderToStaticMarkup(
    <Svg testID="icon" width={20} height={20} viewBox="0 0 24 24">
      <Path d="M4 5h16v2H4z" fill="#4A98F7" />
      <Circle cx={12} cy={8} r={4} fill="rgba(0, 0, 0, 0.5)" />
      <Rect testID="bar" x={1} y={2} width={3} height={4} rx={1} fill="#0B71EF" />
    </Svg>,
  );
  expect(markup).toBe(
    '<svg data-testid="icon" width="20" height="20" viewBox="0 0 24 24">' +
      '<path d="M4 5h16v2H4z" fill="#4A98F7"></path>' +
      '<circle cx="12" cy="8" r="4" fill="rgba(0, 0, 0, 0.5)"></circle>' +
      '<rect data-testid="bar" x="1" y="2" width="3" height="4" fill="#0B71EF" rx="1"></rect>' +
      '</svg>',
  );
});
