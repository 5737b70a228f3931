/*
 * Turns the loosely typed data of a route into gallery props and runs the gallery on them. The
 * parser accepts attachments as instances or plain maps and fills in defaults; the page component
 * then creates the handler, builds one payload around it and initialises the handler before the
 * mobile page first draws. Later prop changes do not reach that payload, so a different set of
 * items needs a newly mounted page.
 */
import { useState } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { mapOf, textOf } from '@/router/route_extra';
import { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentDisplay } from '@/models/qm_attachment/attachment_display';
import type { FileGalleryPayload } from './file_gallery_payload';
import { enterTypeOf, type EnterType } from './gallery_media_type';
import { ImagePreviewHandler } from './image_preview_handler';
import { FileGalleryMobilePage } from './mobile/file_gallery_mobile_page';

export interface FileGalleryPageProps {
  attachments: readonly Attachment[];
  id: string;
  shouldDeleteFile: boolean;
  shouldHasMore: boolean;
  registryKey?: string;
  enterType?: EnterType;
  title?: string;
  extraData: Record<string, unknown>;
}

/** The gallery's arguments from its page data, with the route's defaults. */
export function fileGalleryPropsOf(data: unknown): FileGalleryPageProps {
  const map = mapOf(data) ?? {};
  const list = Array.isArray(map.attachments) ? map.attachments : [];
  // Returning an empty array drops an entry that is neither an Attachment nor a map, so one bad
  // entry does not spoil the list.
  const attachments = list.flatMap((item): Attachment[] => {
    if (item instanceof Attachment) return [item];
    const raw = mapOf(item);
    if (!raw) return [];
    // A copied extra map carries the display record as plain data; the rights it holds stay with the item.
    const attachment = Attachment.fromMap(raw);
    // Assigning the plain fields onto a new AttachmentDisplay gives the record its class methods
    // back.
    const display = mapOf(raw.vuskCustomDisplay);
    if (display) attachment.vuskCustomDisplay = Object.assign(new AttachmentDisplay(), display);
    return [attachment];
  });
  // Just real booleans override the defaults: a missing flag or the string "false" leaves
  // shouldDeleteFile true and shouldHasMore false.
  return {
    attachments,
    id: textOf(map.id) ?? '',
    shouldDeleteFile: typeof map.shouldDeleteFile === 'boolean' ? map.shouldDeleteFile : true,
    shouldHasMore: typeof map.shouldHasMore === 'boolean' ? map.shouldHasMore : false,
    registryKey: textOf(map.registryKey),
    enterType: enterTypeOf(map.enterType),
    title: textOf(map.title),
    extraData: mapOf(map.extraData) ?? {},
  };
}

/** The full-screen gallery over the opener's items; its payload is built once, when the page starts. */
export function FileGalleryPage(props: FileGalleryPageProps) {
  const handler = usePageHandler(() => new ImagePreviewHandler());
  const [payload] = useState<FileGalleryPayload>(() => {
    // The array is copied because the gallery changes its list while open, and the opener's own
    // array must not change with it.
    const built: FileGalleryPayload = {
      attachments: [...props.attachments],
      handler,
      id: props.id,
      shouldDeleteFile: props.shouldDeleteFile,
      shouldHasMore: props.shouldHasMore,
      registryKey: props.registryKey,
      enterType: props.enterType,
      title: props.title,
      extraData: props.extraData,
    };
    // This has to run before the payload is returned, since the first render already reads the
    // handler's state.
    handler.initData(built);
    return built;
  });
  return (
    <AppScaffold
      hiddenAppBar
      isSafeArea
      backgroundColor={undefined}
      onPop={(context, didPop) => {
        // A pop that has already happened needs nothing more; otherwise the root router is asked
        // to close the page.
        if (!didPop) GoRouterService.maybePopRoot(context);
      }}
      body={<FileGalleryMobilePage payload={payload} />}
    />
  );
}
