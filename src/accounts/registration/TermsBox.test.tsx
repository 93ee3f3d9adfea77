/*
 * Renders the terms box with real state behind it and checks that each press flips the checked
 * state that assistive technology reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { TestProviders } from '../../ui/testProviders';
import { TERMS_BOX_LABEL, TermsBox } from './TermsBox';

function Toggling() {
  const [checked, setChecked] = useState(false);
  return <TermsBox checked={checked} onToggle={() => setChecked((c) => !c)} />;
}

test('the terms box tells assistive technology whether the terms are accepted', () => {
  render(
    <TestProviders>
      <Toggling />
    </TestProviders>,
  );
  // Queried afresh at each step, so each assertion reads the box as last rendered.
  const box = () => screen.getByRole('checkbox', { name: TERMS_BOX_LABEL });
  expect(box()).not.toBeChecked();
  fireEvent.press(box());
  expect(box()).toBeChecked();
  fireEvent.press(box());
  expect(box()).not.toBeChecked();
});
