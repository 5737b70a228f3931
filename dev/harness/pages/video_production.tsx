import { useState } from 'react';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { VideoPlayers } from '@/core/services/video_player/video_player_controller';
import { useViewContext } from '@/core/utils/provider_utils';
import { installBrowserAdapters } from '@/main/platform_adapters';
import { QmTag } from '@/models/qm_tag/qm_tag';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { VideoUploadManager } from '@/pages/second_hand/video/video_upload_manager';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { videoRecordRoutes, videoTemplateSelectorRoutes } from '@/routes/video_upload_routes';
import { harnessModuleDialog } from '../harness_module_dialog';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// A page that starts a production as the agreement menu does (the module dialog of the selector is a plain
// full-screen layer with its own router), and one that opens the camera page alone and reports what came
// back: the answer, the file's size and the length the app's player finds in it.
const base = '/__harness/video_production';

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'HKM1' });
// The gallery choice opens the browser's file chooser, as in the app.
void installBrowserAdapters();
// An invented catalogue of the tags a clip's parts may get.
const videoTags = { living: '客廳', bedroom: '睡房', view: '景觀' };
void QmTags.attachmentTypeTags.parseData(
  QmTag.fromMap({
    displayResults: TagsOrderType.values.map((type) => ({ displayIds: TagsOrderType.key(type), mobile: type === 'uploadVideoTagDisplayOrder' ? [{ value: Object.keys(videoTags) }] : [] })),
    sources: { tags: Object.entries(videoTags).map(([key, text]) => ({ key, apiKey: key, displayTexts: { HK: text } })), tagConfigs: [] },
  }),
  { enableCache: false },
);

const ModuleLayer = harnessModuleDialog('video_module', videoTemplateSelectorRoutes);

function Home() {
  const context = useViewContext();
  const [result, setResult] = useState('');
  const record = async () => {
    const answer = await GoRouterService.goAsync<Record<string, unknown> | null>(context, `${base}/video-record`, { extra: { orientation: 'landscape', videoType: 'postVideo' } });
    const path = typeof answer?.filePath === 'string' ? answer.filePath : null;
    const size = path === null ? null : (await FileSystems.current.readFile(path)).length;
    // The clip plays back through the app's player as the editing steps will play it.
    let playerMs: number | null = null;
    if (path !== null) {
      const player = VideoPlayers.factory.file(path);
      await player.initialize();
      playerMs = player.value.durationMs;
      await player.dispose();
    }
    setResult(JSON.stringify({ answer: answer ?? null, size, playerMs }));
  };
  const start = () => {
    void new VideoUploadManager().startUpload(context, '太古城', '海天閣', '12樓A室', ['A室'], ['高層', '低層'], 'PS-AG-R001', 'postVideo', { postNo: 'PS-AG-R001', propertyAddress: '太古城 海天閣 12樓A室' });
  };
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" data-testid="harness_record_landscape" onClick={() => void record()}>
        錄影
      </button>
      <div data-testid="harness_record_result">{result}</div>
      <button type="button" data-testid="harness_start_production" onClick={start}>
        上載樓盤影片
      </button>
    </div>
  );
}

const router = harnessRouter(navigatorKey, base, [goRoute({ path: base, builder: () => <Home />, routes: [videoRecordRoutes()] })]);

export default function VideoProductionHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight>
      <ModuleLayer />
    </HarnessRouterRoot>
  );
}
