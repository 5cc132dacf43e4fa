// The post of ?slug= on ?site=, asked for as the app asks for it, its body shown as the
// browser itself parses HTML.
(function () {
  const params = new URLSearchParams(location.search);
  const site = params.get('site');
  const slug = params.get('slug');
  fetch(
    `${site}/wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}&_fields=id,excerpt,content,title,link,_links&app=android&_embed`,
  )
    .then((reply) => reply.json())
    .then((posts) => {
      const post = posts[0];
      document.getElementById('title').textContent = String(post.title.rendered).replace(
        /<[^>]*>/g,
        '',
      );
      document.getElementById('body').innerHTML = post.content.rendered;
    });
})();
