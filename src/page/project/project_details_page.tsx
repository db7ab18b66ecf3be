/*
 * Shows one project in two tabs, its data and its progress records, with a bottom bar that depends
 * on the route, the tab and the stage. On mount it asks for the project and the first page of
 * records side by side, and draws nothing but the title bar until the project is there. Delete,
 * edit and progress update share one send guard, whose sending flag also disables the bar. Coming
 * back from the edit form reloads the project, coming back from the progress form reloads the
 * records.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { ProjectProgressRecord, ProjectRecord } from '../../api/project_record';
import { ProjectService } from '../../api/project_service';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { CONTRACT_STAGE } from '../../util/enum/project_enum';
import type { OptionItem } from '../../util/enum/option_item';
import { BottomButton } from '../../widget/common/bottom_button';
import { HeaderTabBar } from '../../widget/common/header_tab_bar';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyText } from '../../widget/common/my_text';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { usePagedList } from '../../widget/common/use_paged_list';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { useLoading } from '../../widget/common/use_loading';
import { useScrollEnd } from '../../widget/common/use_scroll_end';
import { useSendOnce } from '../../widget/common/use_send_once';
import { ProjectDetails } from '../../widget/project/project_details';
import { projectStatusTag } from '../../widget/project/project_list_item';
import { ProjectProgress } from '../../widget/project/project_progress';
import styles from './project_pages.module.css';

/**
 * These type strings are also what the route passes in and what the tab state is compared with, so
 * a renamed one has to change in all those places.
 */
const tabList: readonly OptionItem[] = [
  { title: '项目内容', type: 'PROJECT_CONTENT' },
  { title: '项目进展', type: 'PROJECT_PROGRESS' },
];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One project: its data, its progress records, and the way to edit, delete or move it on. */
export default function ProjectDetailsPage({
  id,
  type,
  isBtn,
}: {
  id: string;
  type: string;
  isBtn: string;
}) {
  // The route only chooses the first tab: useState reads its argument on the first render, and
  // after that the tab bar alone moves it.
  const [tab, setTab] = useState(type);
  const [project, setProject] = useState<ProjectRecord | null>(null);
  // Tells a list that is empty from one that has not arrived. Without it the no-data prompt would
  // show while the first page is still on its way.
  const [progressArrived, setProgressArrived] = useState(false);
  const latest = useLatestReply();
  const loading = useLoading();
  // Delete, edit and progress update: one at a time, a second tap meanwhile is ignored.
  const action = useSendOnce();
  const progress = usePagedList<ProjectProgressRecord, null>({
    query: null,
    loadMoreWithLoading: true,
    fetchPage: (pageNo, pageSize) =>
      ProjectService.getProgressRecord({ projectId: id, pageNo, pageSize }),
  });

  async function getProjectDetails(): Promise<void> {
    await latest.apply(
      'details',
      loading('加载中...', ProjectService.getProjectDetails(id)),
      (reply) => {
        // Any other reply leaves the state alone: still null on a first load, so the bare title
        // bar stays, or the earlier data when a reload after an edit fails.
        if (reply?.code === 'OK' && reply.result) setProject(reply.result);
      },
    );
  }

  async function getProjectProgress(): Promise<void> {
    await latest.apply('progress', progress.loadFirst({ withLoading: false }), () =>
      setProgressArrived(true),
    );
  }

  // The effect event lets the mount effect call these functions with an empty dependency list, so
  // the two requests go out on mount and not again on later renders.
  const startUp = useEffectEvent(() => {
    void getProjectDetails();
    void getProjectProgress();
  });
  useEffect(() => startUp(), []);
  // The end of the body loads the next page of records while their tab is shown.
  const onScroll = useScrollEnd(() => {
    // Scrolling the content tab must not page through records nobody sees. The empty catch keeps a
    // rejected load from becoming an unhandled rejection.
    if (tab === 'PROJECT_PROGRESS') void progress.loadMore().catch(() => {});
  });

  // Nothing is sent until the user confirms, and the page is left only when the code is 'OK' and
  // the result is exactly true. After a refusal the page and its data stay.
  function deleteProject(): void {
    Bruno.showConfirm('确定要删除该项目？', () => {
      // The dialog is closed before the request starts, which leaves goBackWithParams below to
      // close the page itself.
      NavigatorUtil.goClose();
      void action.send(async () => {
        const reply = await loading('删除中', async () => {
          // The pause sits inside the callback given to loading, so the mask covers it too; placed
          // after loading, it would run with the mask already gone. A rejected delete skips it.
          const answer = await ProjectService.deleteProject(id);
          // The mask stays a second after the reply, so the user sees the delete happen.
          await wait(1000);
          return answer;
        });
        // The user may have left during the request or the extra second, and going back then would
        // close some other page.
        if (!latest.isOpen()) return;
        if (reply?.code === 'OK' && reply.result === true) {
          Bruno.showSuccessToast('删除成功');
          NavigatorUtil.goBackWithParams();
        }
      });
    });
  }

  async function onEdit(): Promise<void> {
    const result = await NavigatorUtil.jump(RoutePaths.projectUpdate(id));
    // A form left without saving hands back nothing, so no request is spent on it. The page may
    // also have closed meanwhile, which isOpen rules out.
    if (result !== null && result !== undefined && latest.isOpen()) await getProjectDetails();
  }

  async function onProgress(): Promise<void> {
    // Unlike after an edit, the result is not looked at: the records are loaded afresh even when
    // the form was closed without sending.
    await NavigatorUtil.jump(RoutePaths.projectProgress(id));
    if (latest.isOpen()) await getProjectProgress();
  }

  // The hooks all stand above this early return, because React needs them in the same order on
  // each render; a new hook has to go above it as well.
  if (!project) {
    // The bar and its back arrow stay while the project loads, and when it never comes.
    return (
      <div className={styles.page}>
        <MyAppBar title="项目详情" />
      </div>
    );
  }

  const currentWidget = () => {
    if (tab === 'PROJECT_CONTENT') {
      return (
        <ProjectDetails
          record={project}
          onTap={(clientId) =>
            void NavigatorUtil.jump(RoutePaths.customerDetails(clientId, 'DETAILS', 'hide'))
          }
        />
      );
    }
    if (progress.rows.length === 0 && progressArrived) {
      return <PromptNoData kind="data" top={95} />;
    }
    return <ProjectProgress records={progress.rows} />;
  };

  // The checks run in order. 'hide' removes the bar from both tabs; the content tab offers edit
  // and delete at whatever stage; the progress tab offers its button unless the contract stage is
  // reached. A B7 project opened with 'show' therefore has a bar on the first tab and none on the
  // second.
  const bottomBar = () => {
    if (isBtn === 'hide') return null;
    if (tab === 'PROJECT_CONTENT') {
      return (
        <BottomButton
          count={0}
          leftKind="delete"
          text="编辑"
          disabled={action.sending}
          onPressed={() => void action.send(onEdit)}
          onLeftTap={() => {
            // The guard inside deleteProject takes hold only after the confirm, so without this
            // check a tap during another action would still open the dialog.
            if (!action.sending) deleteProject();
          }}
        />
      );
    }
    if (project.stageCode === CONTRACT_STAGE) return null;
    return (
      <BottomButton
        count={0}
        leftKind=""
        text="进度更新"
        disabled={action.sending}
        onPressed={() => void action.send(onProgress)}
      />
    );
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="项目详情" />
      <div className={styles.body} data-testid="project-details-body" onScroll={onScroll}>
        <div className={styles.headerCard} style={WidgetUtils.decoration}>
          <div className={styles.titleLine}>
            <span className={styles.grow}>
              <MyText text={project.name} fontSize={18} color={MyColors.text} fontWeight={500} />
            </span>
            {projectStatusTag(project)}
          </div>
          <MyText
            text={'销售负责人：' + project.principalName}
            top={10}
            fontSize={14}
            color={MyColors.textShade[50]}
          />
          <MyText
            text={'建设内容：' + project.contentCode + '-' + project.content}
            top={6}
            fontSize={14}
            color={MyColors.textShade[50]}
          />
        </div>
        <div className={styles.tabCard} style={WidgetUtils.decoration}>
          <HeaderTabBar tabs={tabList} currentType={tab} showBadge={false} onTap={setTab} />
          {WidgetUtils.divider}
          {currentWidget()}
        </div>
      </div>
      {bottomBar()}
    </div>
  );
}
