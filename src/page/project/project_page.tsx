/*
 * Lets the user pick a project and hands the chosen row back under the PROJECT_INFO key. Typing
 * and returning from the new-project form go through one function that notes the name and restarts
 * the list with it; the first load and a pull to refresh restart the list directly and leave the
 * name alone. The text in the field and the name last asked for are separate states, since they
 * differ after a new project was added.
 */
import { useEffect, useEffectEvent, useState, type MouseEvent } from 'react';
import type { ProjectRecord } from '../../api/project_record';
import { ProjectService } from '../../api/project_service';
import { StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { RoutePaths } from '../../routers/route_paths';
import { FloatingButtonPosition, type Offset } from '../../util/floating_button_position';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { FloatingButton } from '../../widget/common/floating_button';
import { HeaderSearch } from '../../widget/common/header_search';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyText } from '../../widget/common/my_text';
import { PagedList } from '../../widget/common/paged_list';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { usePagedList } from '../../widget/common/use_paged_list';
import { useSendOnce } from '../../widget/common/use_send_once';
import { WidgetUtils } from '../../widget/common/widget_utils';
import styles from './project_page.module.css';

/**
 * Holds no state and knows nothing of picking: the page passes a tap handler already bound to the
 * row. The second line joins code and text with a hyphen, so 'A1' and 'Ward' would read 'A1-Ward'.
 */
function ProjectChoice({ row, onTap }: { row: ProjectRecord; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      style={WidgetUtils.decoration}
      data-testid="project-choice"
      onClick={onTap}
    >
      <span className={styles.accent} style={{ background: MyColors.primary }} aria-hidden="true" />
      <MyText text={row.name} fontSize={18} color={MyColors.text} maxLines={2} />
      <MyText
        text={row.contentCode + '-' + row.content}
        top={8}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
    </button>
  );
}

/** "选择项目": the user's projects page by page, searched by name; a tap hands one back. */
export default function ProjectPage() {
  const [searchText, setSearchText] = useState('');
  // The name the list was last asked for, which picks the empty prompt.
  const [name, setName] = useState('');
  // Passed as a function, so the position is read on the first render and not again on each later
  // one.
  const [buttonOffset, setButtonOffset] = useState<Offset>(() => FloatingButtonPosition.position());
  // The form opens once: a second tap while it opens is ignored.
  const opener = useSendOnce();
  const list = usePagedList<ProjectRecord, string>({
    query: '',
    loadMoreWithLoading: true,
    // This name shadows the state above. The request uses the query the list hands in, not the
    // value the render captured, so a page is asked for with the list's own filter.
    fetchPage: (pageNo, pageSize, name) =>
      ProjectService.getProjectList({ pageNo, pageSize, name }),
  });

  // Sets the name and restarts the list in one step, so that the empty prompt and the rows speak
  // of the same search. Typing passes false for withLoading, which keeps the loading mask from
  // coming up between keystrokes.
  function getProjectList(text: string, withLoading: boolean): void {
    setName(text);
    void list.loadFirst({ query: text, withLoading });
  }

  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  // The whole row goes back, not just its id. Nothing else here closes the page after a pick, so
  // leaving it rests on handBack.
  function assignProject(row: ProjectRecord): void {
    KeyboardUtils.removeInputFocus();
    PickerHandBack.handBack(StoreKey.PROJECT_INFO, row);
  }

  // Opens the form without an id, for a new project. The promise stays pending until that form
  // closes, so the opener guard counts the whole visit as one send, not just the tap.
  async function getListenGoBack(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    const result = await NavigatorUtil.jump(RoutePaths.projectUpdate());
    // A form left without saving hands back nothing, and the list then keeps its rows and its
    // filter.
    if (result === null || result === undefined) return;
    // A new project starts the list over without the name filter; the field keeps its text.
    getProjectList('', true);
  }

  const dropFocus = (e: MouseEvent) => {
    // The handler sits on the whole page and clicks in the search field bubble up to it. Without
    // this test a tap in the field would take away the focus it had just given.
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="选择项目" />
      <div className={styles.body}>
        <HeaderSearch
          hint="请输入项目名称"
          backgroundColor={MyColors.white}
          fontSize={14}
          controller={{ text: searchText, setText: setSearchText }}
          onChanged={(text) => getProjectList(text, false)}
        />
        <div className={styles.list}>
          <PagedList
            {...list.listProps}
            rowKey={(row, index) => row.id || index}
            estimatedRowHeight={100}
            renderRow={(row) => <ProjectChoice row={row} onTap={() => assignProject(row)} />}
            empty={<PromptNoData kind={name === '' ? 'data' : 'result'} top={140} />}
            onRefresh={() => {
              KeyboardUtils.removeInputFocus();
              // Passes no query and does not touch the name, so a refresh relies on the list to
              // hold on to its last filter.
              void list.loadFirst({ withLoading: true });
            }}
            onScroll={() => KeyboardUtils.removeInputFocus()}
          />
        </div>
        <FloatingButton
          iconName="project_add"
          visible
          position={buttonOffset}
          onTap={() => void opener.send(getListenGoBack)}
          onDragEnd={(offset) => setButtonOffset(FloatingButtonPosition.renderPosition(offset))}
        />
      </div>
    </div>
  );
}
