// Draws the shop page from goods data embedded in the document and links its sign-in to the app
// that frames it. The view and goods query parameters choose an extra panel and a card to
// highlight. Cards are drawn first, so the highlighted one exists when it is scrolled to. Sign-in
// goes by messages: the button asks the parent window, and a valid token message coming back
// switches the page to its signed-in text.
(function () {
  'use strict';
  var goods = JSON.parse(document.getElementById('shop-data').textContent || '[]');
  var params = new URLSearchParams(location.search);
  var view = params.get('view');
  var highlighted = params.get('goods');
  var grid = document.getElementById('shop-goods');

  // Returns markup, which is why render puts it in with innerHTML while titles and briefs go in as
  // plain text. 1990 cents becomes 19.90 after the sign.
  function price(cents) {
    return '<small>¥</small>' + (cents / 100).toFixed(2);
  }

  // Replaces the whole grid each time, so the search can call it on every keystroke; an empty list
  // shows a notice instead of cards.
  function render(list) {
    grid.textContent = '';
    if (list.length === 0) {
      var empty = document.createElement('div');
      empty.className = 'empty';
      empty.textContent = '没有找到相关商品';
      grid.appendChild(empty);
      return;
    }
    list.forEach(function (item) {
      var card = document.createElement('article');
      card.className = 'goods' + (item.goodsId === highlighted ? ' highlight' : '');
      // Becomes the data-goods-id attribute that the scroll to the highlighted card searches for.
      card.dataset.goodsId = item.goodsId;
      var img = document.createElement('img');
      img.src = item.cover;
      img.alt = item.title;
      img.loading = 'lazy';
      var body = document.createElement('div');
      body.className = 'body';
      var title = document.createElement('p');
      title.className = 'title';
      title.textContent = item.title;
      var brief = document.createElement('p');
      brief.className = 'brief';
      brief.textContent = item.brief;
      var cost = document.createElement('div');
      cost.className = 'price';
      cost.innerHTML = price(item.priceCents);
      body.appendChild(title);
      body.appendChild(brief);
      body.appendChild(cost);
      card.appendChild(img);
      card.appendChild(body);
      grid.appendChild(card);
    });
  }

  // Origin of the direct parent, or null when the page is not framed or the origin can't be told.
  // Browsers write an opaque origin as the string 'null', which is turned into a real null so that
  // it never counts as a host.
  function embeddingOrigin() {
    if (window.parent === window) return null;
    var ancestors = location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0] === 'null' ? null : ancestors[0];
    // without ancestorOrigins the referrer names the embedding page (its origin at least)
    return document.referrer && URL.canParse(document.referrer) ? new URL(document.referrer).origin : null;
  }

  var viewBox = document.getElementById('shop-view');
  if (view === 'search') {
    viewBox.innerHTML = '<div class="search"><input id="shop-search" type="search" placeholder="搜索书籍名称"></div>';
    document.getElementById('shop-search').addEventListener('input', function (event) {
      var word = event.target.value.trim();
      // Clearing the box brings all goods back, since indexOf of an empty word is 0. The match is
      // case-sensitive.
      render(goods.filter(function (item) { return item.title.indexOf(word) >= 0; }));
    });
  } else if (view === 'member') {
    viewBox.innerHTML = '<section class="member"><h2>塔芙林会员</h2><ul>' +
      '<li>全场纸质书九折</li><li>每月一本电子书免费读</li><li>新书上架优先购</li></ul></section>';
  }
  render(goods);
  if (highlighted) {
    // The goods parameter comes from the address, so it is escaped to keep quotes or brackets in
    // it from breaking the selector. An unknown id finds nothing and the page stays at the top.
    var target = grid.querySelector('[data-goods-id="' + CSS.escape(highlighted) + '"]');
    if (target) target.scrollIntoView({ block: 'center' });
  }

  // Sign-in is the host app's business: ask it, and wait for the tokens it hands back. Only the
  // page that embeds us hears us, and only it is listened to: the frame-ancestors policy says who
  // may embed us, and the host's origin comes from the browser, never from our address.
  var hostOrigin = embeddingOrigin();
  var embedded = window.parent !== window && hostOrigin !== null;
  var loginButton = document.getElementById('shop-login');
  if (!embedded) document.getElementById('shop-hint').textContent = '请在塔芙林 App 中打开以登录';
  loginButton.addEventListener('click', function () {
    // Naming hostOrigin as the target makes the browser drop the message if the parent has since
    // moved to another origin.
    if (embedded) window.parent.postMessage({ type: 'xe_shop_login' }, hostOrigin);
  });
  window.addEventListener('message', function (event) {
    // Window and origin must both match: another frame may share the origin, and the parent window
    // may have gone to a different page.
    if (!embedded || event.source !== window.parent || event.origin !== hostOrigin) return;
    var data = event.data;
    if (!data || data.type !== 'xe_shop_token') return;
    if (typeof data.tokenKey !== 'string' || data.tokenKey === '') return;
    if (typeof data.tokenValue !== 'string' || data.tokenValue === '') return;
    // Only the fact of being signed in is shown, never the token.
    var account = document.getElementById('shop-account');
    account.textContent = '';
    var status = document.createElement('span');
    status.id = 'shop-status';
    status.textContent = '已登录';
    account.appendChild(status);
    document.getElementById('shop-hint').textContent = '已同步会员价与订单';
  });
})();
