/*
 * Raising a nested node restyles the child of body that holds it, and the returned undo puts the
 * earlier inline styles back.
 */
import { topLayer } from './index';

afterEach(() => {
  document.body.innerHTML = '';
});

it('lifts the layer holding the node above other layers, and puts it back', () => {
  const portal = document.createElement('div');
  const inner = document.createElement('div');
  const node = document.createElement('div');
  inner.append(node);
  portal.append(inner);
  document.body.append(portal);

  const lower = topLayer.raise(node);
  expect(portal.style.zIndex).toBe('10000');
  expect(portal.style.position).toBe('relative');
  // The climb ends at the child of body, so the wrapper in between stays untouched.
  expect(inner.style.zIndex).toBe('');
  lower();
  expect(portal.style.zIndex).toBe('');
  expect(portal.style.position).toBe('');
});

it('does nothing for a node outside the page or no node at all', () => {
  expect(() => topLayer.raise(document.createElement('div'))()).not.toThrow();
  expect(() => topLayer.raise(null)()).not.toThrow();
});
