/*
 * Checks that routeTable keeps a single builder per route name, and that the builder kept for a
 * shared name is the one made from the later entry.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { routeTable } from './app-root-routes';
import type { PageEntry } from '../config/catalogue-types';

describe('routeTable', () => {
  it('has one route per page; of two pages with the same route name it keeps the later', () => {
    const config = testBuildConfig();
    const [first, second] = config.pageEntries;
    const duplicate: PageEntry = { tiles: new Map(), page: { ...second!.page, route: first!.page.route } };
    const table = routeTable([...config.pageEntries, duplicate]);
    expect(table.size).toBe(new Set(config.pageEntries.map((entry) => entry.page.route)).size);
    // Calling the builder only creates the element and does not render RoutePage, so its page prop
    // can be read without context providers.
    const element = table.get(first!.page.route)!();
    expect(isValidElement<{ page: unknown }>(element) && element.props.page).toBe(duplicate.page);
  });
});
