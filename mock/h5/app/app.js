// The stand-in's hash-route H5 app: "#/award", "#/my-activity?status=", "#/shop-info?snCode=",
// "#/activity-config/<template>?formType=". Each route asks the app for what it needs through orvaBridge.
(() => {
  'use strict';
  // A path without a host, so calls go to the same origin that served the page.
  const API = '/orvalink-app-backend';
  // Both this element and the bridge are read once, at load, so they must exist before the script
  // runs. callHandler is later called without its object and so cannot rely on this.
  const page = document.getElementById('page');
  const call = window.orvaBridge.callHandler;

  // Makes text fit for the HTML strings built below. One pass handles all five characters, so the
  // ampersands it adds are not escaped again: a<b&c becomes a&lt;b&amp;c.
  function escape(text) {
    return String(text).replace(/[&<>"']/g, (c) => {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  // Unwraps a reply from the app bridge, where stateCode 0 means success. Back-end replies use
  // code 200 instead and are checked separately. A failed or missing reply gives null.
  function replyBody(reply) {
    return reply && reply.stateCode === 0 ? reply.body : null;
  }

  /** "#/shop-info?snCode=X" → { path: "/shop-info", query: { snCode: "X" } } */
  function currentRoute() {
    // An empty hash opens the prizes page.
    const hash = location.hash.replace(/^#/, '') || '/award';
    const mark = hash.indexOf('?');
    const path = mark < 0 ? hash : hash.slice(0, mark);
    const query = {};
    // If a key is repeated in the query, the last value wins.
    new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1)).forEach((value, key) => {
      query[key] = value;
    });
    return { path: path, query: query };
  }

  /** A call of the app back end. A redirect fails it: followed, it would take the token to another host. */
  function request(method, path, token, body) {
    // The promise does not reject: a network failure, a redirect or a reply that is not JSON
    // becomes code -1 with a message to display. The HTTP status is not looked at, so callers
    // decide by code alone.
    return fetch(API + path, {
      method: method,
      headers: { token: token, 'content-type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
      redirect: 'error',
    })
      .then((response) => {
        return response.json();
      })
      .catch(() => {
        return { code: -1, msg: '网络异常，请稍后重试' };
      });
  }

  /** The token from the app, or null (then the page says so). */
  function token() {
    return call('getToken').then(replyBody);
  }

  // Inserts html as it stands, so callers must escape any value from the address or a reply first.
  // Replacing the content also drops the old elements along with their listeners.
  function show(title, html) {
    document.title = title;
    page.innerHTML = html;
  }

  function on(id, event, handler) {
    const element = document.getElementById(id);
    if (element) element.addEventListener(event, handler);
  }

  const routes = {
    '/award': () => {
      // The page is drawn before the bridge is asked, so the buttons exist when their handlers are
      // attached and a waiting text shows until the reply arrives.
      show(
        '我的奖品',
        '<h1>我的奖品</h1>' +
          '<div class="card"><p id="device">正在读取当前喇叭…</p>' +
          '<p>一等奖 · 招牌奶茶兑换券 ×2</p><p>二等奖 · 满30减5优惠券 ×5</p></div>' +
          '<p><a id="to-activity" href="#/my-activity?status=1">查看我的活动</a></p>' +
          '<button id="hide-bar" type="button" class="plain">隐藏标题栏</button>' +
          '<button id="show-bar" type="button" class="plain">显示标题栏</button>' +
          '<button id="close" type="button">关闭页面</button>',
      );
      on('hide-bar', 'click', () => {
        call('setIsNavTitleVisible', [false]);
      });
      on('show-bar', 'click', () => {
        call('setIsNavTitleVisible', [true]);
      });
      on('close', 'click', () => {
        call('exitWebview');
      });
      return call('getDeviceId').then((reply) => {
        const deviceId = replyBody(reply);
        // Set through textContent, so the id from the app needs no escaping.
        document.getElementById('device').textContent = deviceId
          ? '当前喇叭编号：' + deviceId
          : '还未绑定云图喇叭';
      });
    },

    '/my-activity': (query) => {
      const names = { 0: '未开始', 1: '进行中', 2: '已结束' };
      // The query gives text, and '1' finds the key 1 because object keys are strings. A missing
      // or unknown status falls back to the label for all.
      const status = names[query.status] || '全部';
      show(
        '我的活动',
        '<h1>我的活动</h1>' +
          '<div class="card"><p id="shop">正在读取门店喇叭…</p><p>筛选：' +
          escape(status) +
          '</p>' +
          '<p>暑期满减大转盘 · 参与 128 人</p></div>' +
          '<p><a id="to-shop" href="#/shop-info">查看店铺信息</a> · <a href="#/award">我的奖品</a></p>',
      );
      return call('getDeviceInfo').then((reply) => {
        const device = replyBody(reply);
        document.getElementById('shop').textContent = device
          ? '门店喇叭：' + device.deviceName + '（' + device.snCode + '）'
          : '还未绑定云图喇叭';
      });
    },

    '/shop-info': (query) => {
      // One route, two pages: with a serial number it shows the form for binding that speaker,
      // without one the details of the current speaker.
      return query.snCode ? bindForm(query.snCode) : shopInfo();
    },

    '/activity-config': (query, rest) => {
      // rest is what follows the route name in the path, here the template. Like formType it comes
      // from the address, hence the escaping.
      show(
        '活动配置',
        '<h1>活动配置</h1><div class="card"><p>模板：' +
          escape(rest || '无') +
          '</p>' +
          '<p>抽奖形式：' +
          escape(query.formType || '未选择') +
          '</p></div>' +
          '<button id="close" type="button">完成</button>',
      );
      on('close', 'click', () => {
        call('exitWebview');
      });
    },
  };

  function shopInfo() {
    show('店铺信息', '<h1>店铺信息</h1><div class="card" id="info"><p>正在读取店铺信息…</p></div>');
    const info = document.getElementById('info');
    // The two bridge calls run side by side. Both answers are needed, since the request takes the
    // device id in its path and the token in its header.
    return Promise.all([call('getDeviceInfo'), token()]).then((results) => {
      const device = replyBody(results[0]);
      const userToken = results[1];
      if (!device || !userToken) {
        info.innerHTML = '<p class="error">无法读取店铺信息，请在应用内打开</p>';
        return;
      }
      return request('GET', '/merchantSpeaker/info/' + encodeURIComponent(device.deviceId), userToken).then(
        (reply) => {
          // An expired login is handed to the app to deal with rather than shown as an error here.
          if (reply.code === 401) return call('dealWithLoginTimeout');
          if (reply.code !== 200) {
            info.innerHTML = '<p class="error">' + escape(reply.msg || '请求失败') + '</p>';
            return;
          }
          // A reply without a body still draws the page, with empty fields.
          const body = reply.body || {};
          info.innerHTML =
            '<p>设备名称：' +
            escape(body.deviceName || '') +
            '</p>' +
            '<p>设备号：' +
            escape(body.snCode || '') +
            '</p>' +
            '<p>所属行业：' +
            escape(body.industryType || '') +
            '</p>' +
            '<p>营业地址：' +
            escape(body.address || '') +
            '</p>';
        },
      );
    });
  }

  // Draws the form and keeps snCode in the click handler's closure, so the bound number is the one
  // from the address, not one read back from the page.
  function bindForm(snCode) {
    show(
      '完善店铺信息',
      '<h1>完善店铺信息</h1><div class="card">' +
        '<p>设备号：<span id="sn">' +
        escape(snCode) +
        '</span></p>' +
        '<label for="name">设备名称</label><input id="name" maxlength="12" placeholder="请输入设备名称" />' +
        '<label for="address">营业地址</label><input id="address" maxlength="50" placeholder="请输入营业地址" />' +
        '<p id="message" class="error"></p>' +
        '<button id="bind" type="button">确认绑定</button></div>',
    );
    const message = document.getElementById('message');
    on('bind', 'click', () => {
      const deviceName = document.getElementById('name').value.trim();
      if (!deviceName) {
        message.textContent = '请输入设备名称';
        return;
      }
      // Clears the message of an earlier try, so it does not linger while the new one runs.
      message.textContent = '';
      // The token is asked for at each click rather than when the form opens, so a login made in
      // between is picked up.
      token().then((userToken) => {
        if (!userToken) {
          message.textContent = '请先登录云图喇叭应用';
          return;
        }
        const form = {
          snCode: snCode,
          deviceName: deviceName,
          address: document.getElementById('address').value.trim(),
        };
        return request('POST', '/merchantSpeaker/deviceBind', userToken, form).then((reply) => {
          if (reply.code === 401) return call('dealWithLoginTimeout');
          if (reply.code !== 200) {
            message.textContent = reply.msg || '绑定失败，请稍后重试';
            return;
          }
          // The app is told of the binding only after the back end has confirmed it with code 200.
          return call('bindDeviceSuccess');
        });
      });
    });
  }

  function render() {
    const route = currentRoute();
    // The path starts with a slash, so parts[0] is empty and parts[1] names the route.
    // "/activity-config/a/b" picks the handler "/activity-config" and passes "a/b" as rest.
    const parts = route.path.split('/');
    const handler = routes['/' + (parts[1] || '')];
    if (!handler) {
      show('页面不存在', '<h1>页面不存在</h1><p><a href="#/award">返回我的奖品</a></p>');
      return;
    }
    handler(route.query, parts.slice(2).join('/'));
  }

  window.addEventListener('hashchange', render);
  // hashchange does not fire for the address the page was opened with, so the first page has to be
  // drawn by hand.
  render();
})();
