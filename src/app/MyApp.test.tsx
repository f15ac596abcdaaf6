/*
 * Renders the whole root view against a two-page navigator and drives it with clicks, checking
 * title, focus handling and recovery from a page that throws. Navigator and crash reporter are
 * shared module objects, so the setup resets the first and the crash test counts from the second's
 * current length. The "/" page holds the field, the bare background and the button that the tests
 * use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Root } from './MyApp';
import { appNavigator } from '../shared/navigation/navigator';
import { crashReporter } from '../platform/crash/crashReporter';

function Broken(): never {
  throw new Error('render failed');
}

beforeEach(() => {
  // MyApp pushes "/" only when the stack is empty, so this must come before each render.
  appNavigator.reset();
  appNavigator.registerRoutes({
    '/': () => (
      <div data-testid="background" style={{ height: 400 }}>
        <input aria-label="field" />
        <button type="button" onClick={() => void appNavigator.push(<Broken />, { name: 'broken', transition: 'none' })}>
          Open
        </button>
      </div>
    ),
  });
});

describe('root view', () => {
  it('is titled TAVRIX+ and starts on "/" alone', () => {
    render(<Root />);
    expect(document.title).toBe('TAVRIX+');
    expect(appNavigator.stackNames()).toEqual(['/']);
  });

  it('takes the keyboard focus away on a tap that no control takes; a button still works', () => {
    render(<Root />);
    const field = screen.getByLabelText('field');
    field.focus();
    // The input matches the control selector, so the tap handler returns before it reaches the
    // blur.
    fireEvent.click(screen.getByLabelText('field'));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('background'));
    expect(document.activeElement).toBe(document.body);
    field.focus();
    const before = appNavigator.stackNames().length;
    act(() => fireEvent.click(screen.getByText('Open')));
    expect(appNavigator.stackNames()).toHaveLength(before + 1);
  });

  it('reports a page that fails to render as fatal, shows a notice, and back still works', () => {
    // React logs render errors through console.error even when a boundary catches them; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Root />);
    const before = crashReporter.reports.length;
    act(() => fireEvent.click(screen.getByText('Open')));
    expect(screen.getByText('Something went wrong on this page.')).toBeInTheDocument();
    expect(crashReporter.reports.slice(before)).toEqual([expect.objectContaining({ fatal: true, message: 'Error: render failed' })]);
    act(() => fireEvent.click(screen.getByText('Back')));
    expect(appNavigator.stackNames()).toEqual(['/']);
    expect(screen.getByLabelText('field')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
