/* global document -- runs in the browser */
// The floor of the first-screen bench: React and antd-mobile at the app's versions, one enabled button,
// nothing else. The app's signed-out screen is timed against it in the same run.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

createRoot(document.getElementById('root')).render(
  h('div', { 'data-route': '/login' }, h(Button, { block: true, color: 'primary' }, '手机号登录')),
);
