/*
 * Lists the routes of the account pages for the app's router. Each component is a dynamic import,
 * so its code is loaded on the first visit and not at start. A leading "/" makes a path absolute,
 * while one without it is joined to its parent's path.
 */
import type { RouteRecordRaw } from 'vue-router'
import { params } from '@/shell/helpers/navigation'

export const accountRoutes: RouteRecordRaw[] = [
  {
    path: '/home/changeRole',
    name: 'ChangeRole',
    component: () => import('./ChangeRole.vue'),
    meta: { name: '角色切换' },
  },
  {
    path: '/authSetting',
    name: 'AuthSetting',
    component: () => import('./users/AuthSetting.vue'),
    meta: { name: '权限管理' },
  },
  {
    path: '/authSettingRole/:type',
    name: 'AuthSettingRole',
    // `:type` is a required segment: the path without it does not match this route.
    component: () => import('./users/AuthSettingRole.vue'),
    props: params,
    meta: { name: '权限管理' },
  },
  {
    path: '/AuthSettingRoleUnuse',
    name: 'AuthSettingRoleUnuse',
    component: () => import('./users/AuthSettingRoleUnuse.vue'),
    props: params,
    meta: { name: '权限管理' },
  },
  {
    path: '/authSettingRoleAdd/:type',
    name: 'AuthSettingRoleAdd',
    component: () => import('./users/AuthSettingRoleAdd.vue'),
    props: params,
    meta: { name: '权限管理' },
  },
  {
    path: '/personInfo/:userId',
    name: 'PersonInfo',
    // The only route of this list with a `code` in its meta.
    component: () => import('./users/PersonInfo.vue'),
    props: params,
    meta: { name: '个人信息', code: '11001' },
  },
  { path: '/mine', name: 'Mine', component: () => import('./Mine.vue'), meta: { name: '我的' } },
  {
    path: '/mine/userInfo',
    name: 'UserInfo',
    component: () => import('./UserInfo.vue'),
    meta: { name: '个人信息' },
  },
  // Paths without a leading "/" hang under the root route.
  { path: 'guide', name: 'Guide', component: () => import('./Guide.vue'), meta: { name: '导航' } },
  {
    path: 'codeLogin',
    name: 'CodeLogin',
    // A successful password change or reset ends on this page.
    component: () => import('./CodeLogin.vue'),
    meta: { name: '登录' },
  },
  {
    path: 'passwordset/:mobile',
    name: 'Passwordset',
    // The page needs the number from the path: it asks for the enterprises of that mobile and
    // sends it along with the new password.
    component: () => import('./Passwordset.vue'),
    props: params,
    meta: { name: '登录' },
  },
  {
    path: 'passwordForget/:mobile',
    name: 'PasswordForget',
    component: () => import('./PasswordForget.vue'),
    props: params,
    meta: { name: '忘记密码' },
  },
  {
    path: 'passwordchange',
    name: 'Passwordchange',
    // No mobile in the path, as the change request carries just the new password.
    component: () => import('./Passwordchange.vue'),
    meta: { name: '更改密码' },
  },
  {
    path: 'register',
    name: 'Register',
    component: () => import('./Register.vue'),
    meta: { name: '注册' },
  },
  {
    path: '/addUser',
    name: 'AddUser',
    // Absolute again, unlike the entries just above.
    component: () => import('./users/AddUser.vue'),
    meta: { name: '添加用户' },
  },
]
