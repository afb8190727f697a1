/*
 * Renders one block of mixed markup with HtmlText into a real DOM and checks both sides of the
 * result: what the page contains, and what a click passes to the linking adapter. Both tests share
 * the same sample, which mixes elements to be dropped with readable text, one refused link and one
 * accepted link.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { HtmlText } from './HtmlText';
import { fakeLinking } from '../../test/fakes';

const hostile = [
  '<p id="first" class="x" style="position:fixed">Welcome</p>',
  '<img src="x" onerror="window.hacked=1">',
  '<script>window.hacked=1</script>',
  '<iframe src="https://evil.example"></iframe>',
  '<svg onload="window.hacked=1"></svg>',
  '<p onmouseover="window.hacked=1">Move <a href="javascript:window.hacked=1">here</a></p>',
  '<p>&lt;b&gt;not bold&lt;/b&gt; <a href="https://kelvora.example/team">team</a></p>',
].join('');

describe('HtmlText on the web', () => {
  it('puts no markup or attribute from the HTML into the page', () => {
    const { container } = render(<HtmlText html={hostile} />);
    expect(
      container.querySelector('img, script, iframe, svg, b, a[href^="javascript"]'),
    ).toBeNull();
    // The selector above covers elements; this loop covers attributes on whatever was drawn,
    // including those the renderer adds itself.
    for (const element of Array.from(container.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name).not.toMatch(/^on/);
        expect(attribute.value).not.toMatch(/hacked|evil|position:fixed/);
      }
    }
    expect(container.querySelector('#first')).toBeNull();
    // The escaped tags must appear as literal characters, while the selector above rules out a
    // real bold element.
    expect(screen.getByText('<b>not bold</b>', { exact: false })).toBeTruthy();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens only the safe link, through the linking adapter', async () => {
    render(<HtmlText html={hostile} />);
    // This text has no link role because its address was refused, so it is found by text.
    // Comparing the whole call list below also proves that this click opened nothing.
    fireEvent.click(screen.getByText('here'));
    fireEvent.click(screen.getByRole('link', { name: 'team' }));
    await Promise.resolve();
    expect(fakeLinking.calls.map((call) => call.args[0])).toEqual(['https://kelvora.example/team']);
  });
});
