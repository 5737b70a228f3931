/*
 * Checks the drive and gallery route trees by path alone, without drawing a page, then renders the
 * photo picker's route page to see which view settings it passes on. The picker itself is replaced
 * by a stub, so the second test reads the arguments of the stub's recorded calls.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { ImageSelectionRoutePage } from '@/pages/image_selection/image_selection_route_page';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute } from '@/router/go_router_ext/route_node';
import { agreementDetailsRoutes } from './agreement_details_routes';
import { cloudDriveRoutes } from './drive_routes';
import { fileGalleryRoute } from './file_gallery_routes';

/**
 * Direct children only, in declared order, so "preSet" below "preview" does not appear.
 */
const paths = (route: GoRoute) => (route.routes as GoRoute[]).map((child) => child.path);

describe('drive and gallery routes', () => {
  it('the drive browser under its mounts, and the gallery module with its children', () => {
    const key = new NavigatorKey('root');
    const drive = cloudDriveRoutes(key, key, { creatingReportsButton: true, isShowFilter: false });
    // Order and leading slashes both count here: moving or adding a child route fails the
    // comparison.
    expect([drive.path, paths(drive)]).toEqual(['/drive/:locationId', ['cloudDetails', 'edit', '/qrCode', 'tag', 'preview', '/connection', 'searchEmployee']]);
    expect(paths(agreementDetailsRoutes(key, key))).toContain('/drive/:locationId');
    const gallery = fileGalleryRoute({ attachments: [] }, key);
    expect([gallery.path, paths(gallery)]).toEqual(['/imagePreview', ['preview', 'cloudDetails', '/qrCode', 'attachmentDetail', 'shareToWhatsapp']]);
  });

  it('the tab mount forces the report button and hides the filter; the page always shows the location name and summary', () => {
    const page = vi.spyOn(ImageSelectionPageUtil, 'getImageSelectionPage').mockReturnValue(<p data-testid="picker" />);
    // The extra map contradicts each expected value: the props turn its false and true into true
    // and false, and showSelectedSummary comes out true despite its false.
    render(<ImageSelectionRoutePage pageKey="K" extra={{ creatingReportsButton: false, isShowFilter: true, showSelectedSummary: false }} creatingReportsButton isShowFilter={false} />);
    expect(screen.getByTestId('picker')).toBeTruthy();
    const [config, options] = page.mock.calls[0];
    expect([config.view.creatingReportsButton, config.view.isShowFilter, config.view.showLocationName, config.view.showSelectedSummary, options?.key]).toEqual([true, false, true, true, 'K']);
    // A list instead of a map must still render; this second call sits at index 1.
    render(<ImageSelectionRoutePage pageKey="L" extra={[1, 2]} />);
    expect(page.mock.calls[1][0].view.showLocationName).toBe(true);
  });
});
