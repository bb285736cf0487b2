// The form of a new colleague and its saving: creation first, then the chosen role.
import { addUserRole, createUser, type EpTag, type NewUserForm, type RecordId } from '@/shell/api'
import { readReply } from '@/shell/http'

export interface AddUserForm {
  name: string
  /** As typed, with the mask's spaces. */
  mobile: string
  /** The one chosen department's id. */
  deptIds: RecordId | ''
  deptName: string
  /** "1" to "10". */
  role: string
  email: string
  position: string
  tagIds: RecordId[]
  /** The tags' names joined by ",". */
  tagName: string
}

export function emptyAddUserForm(): AddUserForm {
  return {
    name: '',
    mobile: '',
    deptIds: '',
    deptName: '',
    role: '',
    email: '',
    position: '',
    tagIds: [],
    tagName: '',
  }
}

export const addUserRules = {
  name: { required: true, message: '名称必填' },
  role: { required: true, message: '角色必填' },
  mobile: { required: true, message: '手机号码必填' },
  deptIds: { required: true, message: '部门必填' },
} as const

export function newUserBody(form: AddUserForm): NewUserForm {
  return {
    ...form,
    tagIds: [...form.tagIds],
    mobile: form.mobile.replace(/\s/g, ''),
    deptIds: form.deptIds === '' ? [] : [form.deptIds],
  }
}

/** The form's tag fields for the chosen tags. */
export function tagFields(
  tags: readonly Pick<EpTag, 'id' | 'name'>[],
): Pick<AddUserForm, 'tagIds' | 'tagName'> {
  return { tagIds: tags.map((t) => t.id), tagName: tags.map((t) => t.name).join(',') }
}

/** Shown when a refusal comes without a message of its own. */
export const SAVE_FAILED = '保存失败'

export type SaveOutcome = { ok: true } | { ok: false; message: string }

export interface UserSaverApi {
  createUser: typeof createUser
  addUserRole: typeof addUserRole
}

/**
 * Saving in two steps. Once the user exists its id is kept, so that a retry after a refused
 * role only repeats the role step instead of creating the colleague twice.
 */
export function createUserSaver(api: UserSaverApi = { createUser, addUserRole }) {
  let createdId: RecordId | null = null

  async function save(form: AddUserForm): Promise<SaveOutcome> {
    if (createdId === null) {
      // A lost call rejects: the caller keeps the form for another try.
      const reply = await api.createUser(newUserBody(form))
      const created = readReply(reply)
      const id = created.status === 'ok' ? created.data : null
      if (id === null || id === undefined || id === '')
        return { ok: false, message: reply.message || SAVE_FAILED }
      createdId = id
    }
    const role = readReply(await api.addUserRole({ userId: createdId, roleId: form.role }))
    if (role.status !== 'ok') return { ok: false, message: role.message || SAVE_FAILED }
    return { ok: true }
  }

  return {
    save,
    /** The id of the user created so far, if any. */
    createdId: () => createdId,
  }
}
