import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { openOutside } from '../../shell/outside-links';

/**
 * A formatted server message shown as HTML. The binding goes through the framework's sanitiser,
 * which drops inline styles, so the formatter's classes are styled here (unscoped: the markup is
 * made at run time).
 */
@Component({
  selector: 'app-server-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'follow($event)' },
  template: `<div class="server-message" [innerHTML]="html()"></div>`,
  styles: `
    app-server-message .server-message {
      line-height: 1.4;
      overflow-wrap: anywhere;
      text-align: left;
    }
    app-server-message .server-message a {
      color: #00528a;
    }
    app-server-message .server-message .tel-link {
      text-decoration: underline;
    }
    app-server-message .server-message ul.flush-list {
      padding: 0;
      list-style-position: inside;
    }
  `,
})
export class ServerMessage {
  readonly html = input('');

  /**
   * A dial link dials; every other link (the store links carry no window of their own) opens its web
   * address outside the app, so a tap never replaces the app's own view.
   */
  follow(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const href = link?.getAttribute('href');
    if (href === null || href === undefined || href.startsWith('tel:')) return;
    event.preventDefault();
    openOutside(href);
  }
}
