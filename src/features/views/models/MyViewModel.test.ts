/*
 * Checks how a saved view is read from JSON, and which picture, arguments and route follow from
 * its type. The first table sends each type through viewArguments and then viewRoute, as opening a
 * view does.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { MyViewModel, viewArguments, ViewData, viewPicture, viewRoute } from './MyViewModel';

const TICKET_PICTURE = 'assets/images/drawer_bottomBar/iconActiveTicket.png';
const ASSET_PICTURE = 'assets/images/drawer_bottomBar/iconActiveAsset.png';

describe('opening a saved view by its type', () => {
  // The two fallbacks differ: an unknown type such as "my_quotes" gets the asset picture but opens
  // the ticket contents. Types are matched case-sensitively, so "MY_ASSETS" counts as unknown.
  it.each([
    ['my_tickets', TICKET_PICTURE, 'ticket', 'ViewTicketListDetailScreen'],
    ['my_assets', ASSET_PICTURE, 'asset', 'ViewAssetListDetailScreen'],
    ['', ASSET_PICTURE, 'ticket', 'ViewTicketListDetailScreen'],
    ['my_quotes', ASSET_PICTURE, 'ticket', 'ViewTicketListDetailScreen'],
    ['MY_ASSETS', ASSET_PICTURE, 'ticket', 'ViewTicketListDetailScreen'],
  ])('"%s" shows %s and opens the %s contents', (viewType, picture, screen, route) => {
    const view = ViewData.fromJson({ id: '7', title: 'Open tickets', description: '', view_type: viewType });
    const args = viewArguments(view);
    expect(args).toEqual({ screen, id: '7', title: 'Open tickets' });
    expect(viewPicture(view.viewType)).toBe(picture);
    expect(viewRoute(args.screen)).toBe(route);
  });
});

describe('MyViewModel', () => {
  it('reads a page of views and writes it back with the same keys in order', () => {
    const json = {
      message: 'Views',
      status: 200,
      totalRecord: 12,
      userSession: 1,
      data: [{ id: '1', title: 'Open tickets', description: 'Still open', date: '11/20/2026', view_type: 'my_tickets' }],
    };
    // Comparing strings also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(MyViewModel.toJson(MyViewModel.fromJson(json)))).toBe(JSON.stringify(json));
  });

  it('reads a missing date and type as ""', () => {
    // A required description may be "": it has to be present, not filled.
    expect(ViewData.fromJson({ id: '1', title: 'T', description: '' })).toEqual({ id: '1', title: 'T', description: '', date: '', viewType: '' });
  });

  it.each(['id', 'title', 'description'])('cannot read a view without "%s"', (key) => {
    const view: Record<string, unknown> = { id: '1', title: 'T', description: 'D' };
    // The key stays in place with null as its value, which is refused for a required field.
    view[key] = null;
    expect(() => MyViewModel.fromJson({ status: 200, data: [view] })).toThrow(ReadError);
  });
});
