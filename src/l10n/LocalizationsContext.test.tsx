/*
 * Checks what the localisation hooks give inside a provider and without one, using a small
 * component that reads the title through the throwing hook.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider, useLocalizations, useOptionalLocalizations } from './LocalizationsContext';

function Title() {
  return <h1>{useLocalizations().appTitle}</h1>;
}

describe('LocalizationsProvider', () => {
  it('gives the English table inside a scope and fails outside one', () => {
    render(
      <LocalizationsProvider>
        <Title />
      </LocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Orvanta Demo');

    expect(renderHook(() => useOptionalLocalizations()).result.current).toBeNull();
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // failure.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/LocalizationsProvider/);
    consoleError.mockRestore();
  });
});
