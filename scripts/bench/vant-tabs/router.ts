/*
 * Sets up the shell's history-mode routes: the root path redirects to /home, and each tab's view
 * sits behind a dynamic import, so opening the first tab waits for that view's chunk as well.
 */
import { createRouter, createWebHistory } from 'vue-router'

export const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/home' },
    { path: '/home', component: () => import('./views/HomeView.vue'), meta: { title: '首页' } },
    { path: '/orders', component: () => import('./views/OrdersView.vue'), meta: { title: '工单' } },
    { path: '/tasks', component: () => import('./views/TasksView.vue'), meta: { title: '任务' } },
    { path: '/messages', component: () => import('./views/MessagesView.vue'), meta: { title: '消息' } },
    { path: '/me', component: () => import('./views/MeView.vue'), meta: { title: '我的' } },
  ],
})
