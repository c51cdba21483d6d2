import { render, screen } from '@testing-library/react';

import { KeepAliveScope, KeepAliveWidget } from './keep_alive_widget';

describe('KeepAliveWidget', () => {
  it('shows its child unchanged and asks the enclosing page view to keep it', () => {
    const keep = vi.fn();
    render(
      <KeepAliveScope.Provider value={keep}>
        <KeepAliveWidget>
          <p>子页面</p>
        </KeepAliveWidget>
      </KeepAliveScope.Provider>,
    );
    expect(screen.getByText('子页面')).toBeInTheDocument();
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('needs no page view around it', () => {
    render(
      <KeepAliveWidget>
        <p>独立</p>
      </KeepAliveWidget>,
    );
    expect(screen.getByText('独立')).toBeInTheDocument();
  });
});
