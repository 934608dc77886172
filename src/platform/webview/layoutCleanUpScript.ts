/**
 * Runs inside a council page after it loads and hides the parts of the site's own frame that
 * the app already draws, in this order. A missing element is skipped; nothing can throw into
 * the page. It ends with `true` because the native web view wants a value from injected code.
 */
export const layoutCleanUpScript = `(function () {
  var finders = [
    function (d) { return d.getElementById('pojo-a11y-toolbar'); },
    function (d) { return d.querySelector('.header'); },
    function (d) { return d.querySelector('.breadcrumb'); },
    function (d) { return d.querySelector('.entry-header'); },
    function (d) { return d.querySelector('.lateral-banners'); }
  ];
  for (var i = 0; i < finders.length; i++) {
    try {
      var element = finders[i](document);
      if (element && element.style) element.style.display = 'none';
    } catch (error) {}
  }
})();
true;`;
