/*
 * Drives the customer form inside the rendered app, from creating and hospital mode to editing and
 * name suggestions. Before each test the state is reset, a user is signed in and a plain home page
 * is rendered; open then jumps to the form and keeps the promise of that jump, so a test can check
 * what the page handed back on closing. Results are read from the screen, from the recorded
 * requests and from the test server's tables. Changes to those tables are made before the form is
 * opened, as the form loads from them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { CUSTOMER_TABLE, type CustomerRow } from '../../../devserver/customer_seed';
import { TABLE, type DictionaryRow } from '../../../devserver/seed';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { pause } from '../../test/pause';

/**
 * These are the rows the test server answers from: a row edited or added here is what the form
 * later receives.
 */
const customers = () => standin.db.table<CustomerRow>(CUSTOMER_TABLE.customers);
const save = () => screen.getByRole('button', { name: '保存' });
/**
 * The state is read from aria-disabled, not from the native disabled attribute. The button can
 * thus still be clicked while it looks disabled, which the failed-load test makes use of.
 */
const disabled = () => save().getAttribute('aria-disabled') === 'true';
/**
 * The path must be exactly "/client", so loading a record or searching names is not counted. POST
 * is a create and PUT an update.
 */
const sent = (method: string) =>
  standin.knobs.calls.filter((c) => c.method === method && c.path === '/client');
const suggestionSearches = () => standin.knobs.calls.filter((c) => c.path === '/client/getByName');
const contactCards = () => screen.getAllByTestId('contact-card');
/**
 * Every contact card has the same labels, so the search is confined to one card; the index counts
 * from 0.
 */
const inCard = (index: number, label: RegExp | string) =>
  within(contactCards()[index]).getByLabelText(label) as HTMLInputElement;
/**
 * The same text can be on screen more than once, for instance in the form and in a popup over it.
 * This takes the last one in the document and throws when there is none.
 */
const lastText = (text: string) => screen.getAllByText(text).at(-1)!;

/**
 * Replaced by each open; it settles when the form closes, with true after a successful save.
 */
let closed: Promise<unknown>;

/**
 * An empty id opens a new form, any other id the form for that record.
 */
async function open(id = ''): Promise<void> {
  // The braces matter: if the callback returned the promise, act would wait for it, and it does
  // not settle before the page closes.
  act(() => {
    closed = NavigatorUtil.jump(RoutePaths.customerUpdate(id));
  });
  // The section title shows that the form is there, and the mask going away that its loading has
  // ended, successfully or not.
  await screen.findByText('客户信息');
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

/**
 * Opens a wheel row and confirms the row the wheel starts on. A new form's options arrive after
 * it opens, and a wheel opened before them is empty: that one is cancelled and the row tapped again.
 */
async function pickFirst(row: RegExp): Promise<void> {
  // waitFor runs the whole callback again when it rejects, so each attempt taps the row afresh.
  await waitFor(async () => {
    fireEvent.click(screen.getByRole('button', { name: row }));
    await screen.findAllByText('确定');
    const empty = document.querySelector('.adm-picker-view-column-item') === null;
    if (empty) {
      fireEvent.click(lastText('取消'));
      // The cancelled wheel has to be gone before the next attempt, or its buttons would be
      // mistaken for those of the new one.
      await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    }
    // A failing expectation is what sends waitFor into another attempt; with options present the
    // wheel is left open for the confirmation below.
    expect(empty).toBe(false);
  });
  await pause(10);
  fireEvent.click(lastText('确定'));
  // The wheels share the same button texts, so this one must have closed before a caller opens the
  // next.
  await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
}

/** Puts a dictionary entry first, so the wheel starts on it. */
function firstOption(dictCode: string, itemValue: string): void {
  const dict = standin.db
    .table<DictionaryRow>(TABLE.dictionaries)
    .find((d) => d.dictCode === dictCode && !d.sysDict)!;
  // The value has to exist in the dictionary, since an index of -1 would make splice move the last
  // entry.
  const at = dict.items.findIndex((i) => i.itemValue === itemValue);
  // Takes the entry out and puts it in front while the others keep their order: A, B, C with B
  // chosen becomes B, A, C.
  dict.items.unshift(...dict.items.splice(at, 1));
}

/** A new company customer with everything the rule asks for. */
async function fillCompany(name = '上海星河医疗科技有限公司', opened = false): Promise<void> {
  // A caller that has opened the form itself passes true and must have put the company type first
  // beforehand.
  if (!opened) {
    firstOption('CUSTOMER_TYPE', '企业客户');
    await open();
  }
  // The type goes first because it decides whether the form has a field for a typed name.
  await pickFirst(/^类型/);
  await userEvent.type(screen.getByLabelText('客户名称'), name);
  await userEvent.type(screen.getByLabelText('详细地址'), '张江路88号');
  await pickFirst(/^来源/);
  await userEvent.type(inCard(0, '姓名'), '周明');
  await userEvent.type(inCard(0, '职务'), '主任');
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  // The home page lies beneath the form, so there is something to return to when the form closes.
  renderApp(<p>项目</p>, '/home');
});

describe('a new customer', () => {
  it('enables 保存 with type, name, street, source and one contact; sends the create body', async () => {
    firstOption('CUSTOMER_TYPE', '企业客户');
    // The options answer late, as on a slow line: the first tap on a row may meet an empty wheel.
    standin.knobs.add({ path: '/dict_item/list', delayMs: 300 });
    await open();
    expect(screen.getByRole('heading', { name: '添加项目' })).toBeInTheDocument();
    expect(disabled()).toBe(true);
    // Passing undefined keeps the default name; the form is already open at this point.
    await fillCompany(undefined, true);
    // The name suggestions are asked while typing; 保存 follows once what was typed has settled.
    await waitFor(() => expect(disabled()).toBe(false));
    // A second, blank contact disables it until it is deleted, without a question.
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    // Every contact needs a name and a post, so one blank card is enough to block saving.
    expect(disabled()).toBe(true);
    fireEvent.click(within(contactCards()[1]).getByRole('button', { name: '删除' }));
    expect(contactCards()).toHaveLength(1);
    expect(disabled()).toBe(false);

    fireEvent.click(save());
    await screen.findByText('保存成功');
    await expect(closed).resolves.toBe(true);
    // The whole body is compared, which shows that optional fields left alone go out as empty
    // texts or an empty list, and that the campus has its default even for a company. The source
    // is the one the wheel started on.
    expect(sent('POST').map((c) => c.body)).toEqual([
      {
        clientName: '上海星河医疗科技有限公司',
        clientType: '企业客户',
        address: { detailsAddress: '张江路88号' },
        source: '陌生拜访',
        hospitalId: '',
        hospitalName: '',
        courtyard: '本部',
        department: '',
        product: [],
        investingParty: '',
        estimatedContractAmount: '',
        contactsList: [{ contactsName: '周明', contactsPhone: '', contactsPost: '主任' }],
        remark: '',
      },
    ]);
    expect(customers().some((r) => r.clientName === '上海星河医疗科技有限公司')).toBe(true);
  });

  it('asks before deleting a contact that holds text', async () => {
    await fillCompany();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await userEvent.type(inCard(1, '姓名'), '吴芳');
    // A name alone is enough to bring up the question, although the post and phone of this card
    // are empty.
    fireEvent.click(within(contactCards()[1]).getByRole('button', { name: '删除' }));
    await screen.findByText('确定要删除该联系人？');
    fireEvent.click(lastText('确定'));
    await waitFor(() => expect(contactCards()).toHaveLength(1));
    expect(inCard(0, '姓名').value).toBe('周明');
  });

  it('refuses a staff name by emptying it, and a staff phone by emptying only the phone', async () => {
    await fillCompany();
    await userEvent.clear(inCard(0, '姓名'));
    await userEvent.type(inCard(0, '姓名'), '张伟');
    fireEvent.click(save());
    await screen.findByText('联系人：不允许出现公司员工的姓名或电话');
    expect(inCard(0, '姓名').value).toBe('');
    // The emptied name breaks the enabling rule, so the user has to enter another one before
    // saving again.
    expect(disabled()).toBe(true);

    await userEvent.type(inCard(0, '姓名'), '周明');
    // This number belongs to a staff member, while the contact's name does not, so the second
    // branch of the staff check is the one reached.
    await userEvent.type(inCard(0, /^电话/), '13800000002');
    fireEvent.click(save());
    await waitFor(() => expect(inCard(0, /^电话/).value).toBe(''));
    expect(inCard(0, '姓名').value).toBe('周明');
    // Phones take no part in the enabling rule, so the form can be saved again straight away,
    // unlike after an emptied name.
    await waitFor(() => expect(disabled()).toBe(false));
    // Both refusals happen on the page before the create request, so none was sent in the whole
    // test.
    expect(sent('POST')).toEqual([]);
  });

  it('keeps the input and enables 保存 again after a refused create', async () => {
    // The name of a customer that already exists passes the checks of the form and is refused by
    // the server.
    const taken = customers()[3].clientName;
    await fillCompany(taken);
    fireEvent.click(save());
    await screen.findByText('客户名称已存在，请勿重复创建');
    await waitFor(() => expect(disabled()).toBe(false));
    expect((screen.getByLabelText('客户名称') as HTMLTextAreaElement).value).toBe(taken);
  });
});

describe('hospital mode', () => {
  it('saves the hospital directly followed by the department, a typed department included', async () => {
    firstOption('CUSTOMER_TYPE', '企业客户');
    await open();
    await pickFirst(/^类型/);
    // Typed while the form is still in company mode, so that the body checked at the end also
    // shows this name is not used once a hospital is chosen.
    await userEvent.type(screen.getByLabelText('客户名称'), '星河科技');
    // Back to the hospital type: the dictionary's first entry is now second.
    fireEvent.click(screen.getByRole('button', { name: /^类型/ }));
    await screen.findAllByText('确定');
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：医院科室' }));
    await pause(300);
    fireEvent.click(lastText('确定'));
    await screen.findByRole('button', { name: /^医院名称/ });
    expect(screen.queryByLabelText('客户名称')).toBeNull();
    expect(screen.getByRole('button', { name: /^院区/ })).toHaveTextContent('本部');

    fireEvent.click(screen.getByRole('button', { name: /^医院名称/ }));
    const card = await screen.findAllByTestId('hospital-card');
    fireEvent.click(card[1]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^医院名称/ })).toHaveTextContent(
        '复旦大学附属华山医院',
      ),
    );
    // The chosen hospital is also written to the cache as JSON; the second card is the one with
    // this id.
    expect(JSON.parse(HiCache.getInstance().get(StoreKey.HOSPITAL_INFO)!).id).toBe('H002');

    await userEvent.type(screen.getByLabelText('详细地址'), '乌鲁木齐中路12号');
    await pickFirst(/^来源/);
    await userEvent.type(inCard(0, '姓名'), '钱主任');
    await userEvent.type(inCard(0, '职务'), '科主任');
    // Everything except the department is filled in, so the button shows that hospital mode
    // insists on it.
    expect(disabled()).toBe(true);

    // A department missing from the list is typed and added.
    fireEvent.click(screen.getByRole('button', { name: /^科室/ }));
    await screen.findByRole('button', { name: '神经内科' });
    await userEvent.type(screen.getByRole('searchbox'), '疼痛科');
    // Waits until the search has narrowed the list, so the add button is pressed for the typed
    // text and not while the old entries still show.
    await waitFor(() => expect(screen.queryByRole('button', { name: '神经内科' })).toBeNull());
    // The contact section of the form has a button of the same name, so the search is limited to
    // the picker.
    fireEvent.click(
      within(screen.getByTestId('hospital-picker')).getByRole('button', { name: '添加' }),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^科室/ })).toHaveTextContent('疼痛科'),
    );
    await waitFor(() => expect(disabled()).toBe(false));
    fireEvent.click(save());
    await screen.findByText('保存成功');
    // Checks the listed keys and ignores the rest. The name is the hospital and the typed
    // department joined without a space.
    expect(sent('POST')[0].body).toMatchObject({
      clientName: '复旦大学附属华山医院疼痛科',
      clientType: '医院科室',
      hospitalId: 'H002',
      hospitalName: '复旦大学附属华山医院',
      courtyard: '本部',
      department: '疼痛科',
    });
  });
});

describe('edit mode', () => {
  // A function, because the lookup must wait until the reset before each test has run. It finds
  // the first company customer that belongs to the signed-in user.
  const mine = () => customers().find((r) => r.userId === '1001' && r.clientType === '企业客户')!;

  it('sends the loaded record back with the edits and the keys it does not know', async () => {
    const row = mine();
    // The extra keys are put on the stored row before the form loads it. The row types do not know
    // them, hence the casts.
    (row.contactsList[0] as unknown as Record<string, unknown>).wechat = 'zm-01';
    (row.address as unknown as Record<string, unknown>).postcode = '200000';
    await open(row.id);
    expect(screen.getByRole('heading', { name: '编辑项目' })).toBeInTheDocument();
    expect((screen.getByLabelText('客户名称') as HTMLTextAreaElement).value).toBe(row.clientName);
    // A loaded record that meets the rule can be saved at once, without an edit.
    expect(disabled()).toBe(false);
    await userEvent.type(screen.getByLabelText(/^备注/), '招标');
    fireEvent.click(save());
    await screen.findByText('保存成功');
    const body = sent('PUT')[0].body as Record<string, unknown>;
    // The contacts must come back in their order with the extra key still on the first one;
    // rebuilding them from the visible fields would drop it.
    expect(body).toMatchObject({
      clientId: row.id,
      clientName: row.clientName,
      courtyard: '本部',
      hospitalId: '',
      address: { ...row.address, postcode: '200000' },
      contactsList: [{ ...row.contactsList[0], wechat: 'zm-01' }, ...row.contactsList.slice(1)],
    });
    // Typing adds to the end of the remark that was loaded, so only the ending is checked.
    expect(body.remark).toMatch(/招标$/);
    // The server's own keys go back as received.
    expect(body.clientStatus).toBe(row.clientStatus);
  });

  it('keeps 保存 disabled when the record failed to load, so a blank form is never sent', async () => {
    const row = mine();
    // Fails just the loading of this record; the form still opens, without its data.
    standin.knobs.add({ path: `/client/${row.id}`, method: 'GET', status: 500 });
    await open(row.id);
    expect(disabled()).toBe(true);
    // The click does reach the button, as it is disabled by attribute only, so the empty result
    // shows that the handler itself refuses.
    fireEvent.click(save());
    expect(sent('PUT')).toEqual([]);
  });
});

describe('name suggestions', () => {
  // Runs after the outer reset, so the two rows are added to fresh tables. Both names start with
  // the same four characters and differ in the last, so a short search finds both and the full
  // name finds one.
  beforeEach(() => {
    const model = customers()[0];
    customers().push(
      { ...model, id: '29001', clientName: '星河科技甲' },
      { ...model, id: '29002', clientName: '星河科技乙' },
    );
  });

  it('shows only the reply to the latest search and warns on leaving an existing name', async () => {
    await open();
    // The first search answers late: its two names must not replace the later reply.
    standin.knobs.add({ path: '/client/getByName', delayMs: 500 });
    const field = screen.getByLabelText('客户名称');
    await userEvent.type(field, '星河');
    // Each typed character sends a search here: two now, and three more below make five.
    await waitFor(() => expect(suggestionSearches()).toHaveLength(2));
    await userEvent.type(field, '科技甲');
    await waitFor(() => expect(suggestionSearches()).toHaveLength(5));
    // Longer than the late reply's delay: every reply is in.
    await pause(700);
    const box = screen.getByTestId('suggestion-box');
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['星河科技甲']);

    // Leaving the field starts the check; the text is by now exactly the name of an existing
    // customer.
    act(() => field.blur());
    await screen.findByText('该客户已存在，无需重复创建');
    // Saving is still possible: the warning does not stop it.
    fireEvent.click(within(box).getByRole('button', { name: '星河科技甲' }));
    // Choosing a suggestion closes the box.
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
  });

  it('flags a name with a space when the field is left', async () => {
    await open();
    const field = screen.getByLabelText('客户名称');
    // The space is inside the name, where trimming would not remove it.
    await userEvent.type(field, '星河 科技');
    act(() => field.blur());
    await screen.findByText('只能填写中文、英文、数字和括号');
  });
});
