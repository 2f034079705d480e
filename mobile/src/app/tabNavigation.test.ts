/*
 * Builds the tab handle over mocks and checks that a name reaches either the stack or the tab
 * selector, never both. Each case calls setUp for itself, so a call made in one case cannot count
 * in another.
 */
import { createTabNavigation } from './tabNavigation';

function setUp() {
  const stack = { navigate: jest.fn(), goBack: jest.fn() };
  const selectTab = jest.fn();
  return { stack, selectTab, handle: createTabNavigation(stack, selectTab) };
}

it.each([
  ['LanguagePicker', undefined],
  ['MedicalHistory', undefined],
  ['DoctorSelection', { category: 'Dermatologist', disease: 'Acne' }],
  ['Notifications', undefined],
])('sends the stacked route %s to the stack with its parameters', (name, params) => {
  const { stack, selectTab, handle } = setUp();
  handle.navigate(name, params);
  expect(stack.navigate).toHaveBeenCalledWith(name, params);
  expect(selectTab).not.toHaveBeenCalled();
});

it.each([
  ['Home', 0],
  ['Reminders', 1],
  ['Appointments', 2],
  ['Symptoms', 3],
  ['Profile', 4],
])('turns the tab name %s into a page change to %i', (name, index) => {
  const { stack, selectTab, handle } = setUp();
  handle.navigate(name);
  expect(selectTab).toHaveBeenCalledWith(index);
  expect(stack.navigate).not.toHaveBeenCalled();
});

// None of these is a stacked route or a tab name. Matching is exact, so 'symptoms' does not select
// 'Symptoms', and an unknown name is dropped without an error.
it.each(['Main', 'Login', 'symptoms', ''])('ignores the name %p', (name) => {
  const { stack, selectTab, handle } = setUp();
  handle.navigate(name);
  expect(stack.navigate).not.toHaveBeenCalled();
  expect(selectTab).not.toHaveBeenCalled();
});

it('goes back through the stack', () => {
  const { stack, selectTab, handle } = setUp();
  handle.goBack();
  expect(stack.goBack).toHaveBeenCalledTimes(1);
  expect(selectTab).not.toHaveBeenCalled();
});
