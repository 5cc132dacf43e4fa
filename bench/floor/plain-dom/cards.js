// The app's card, as plain DOM: picture (a box a quarter of the screen high until it loads),
// title and at most four lines of summary, the site's markup taken out.
(function () {
  const params = new URLSearchParams(location.search);
  const site = params.get('site');
  const pages = Number(params.get('pages') || '1');
  const list = document.getElementById('list');
  const markup = /<[^>]*>|&[^;]+;/g;

  function card(post) {
    const cell = document.createElement('div');
    cell.className = 'cell';
    cell.dataset.testid = 'news-card';
    const box = document.createElement('div');
    box.className = 'card';
    const picture = document.createElement('div');
    picture.className = 'picture';
    picture.style.height = `${window.innerHeight / 4}px`;
    const media = post._embedded && post._embedded['wp:featuredmedia'];
    const source = media && media[0] && media[0].source_url;
    if (source) {
      const image = document.createElement('img');
      image.alt = '';
      image.onload = () => {
        picture.style.height = '';
      };
      image.src = source;
      picture.appendChild(image);
    }
    const title = document.createElement('div');
    title.className = 'title';
    title.textContent = String(post.title && post.title.rendered).replace(markup, ' ');
    const excerpt = document.createElement('div');
    excerpt.className = 'excerpt';
    excerpt.textContent = String(post.excerpt && post.excerpt.rendered)
      .replace(markup, ' ')
      .trim();
    box.append(picture, title, excerpt);
    cell.appendChild(box);
    return cell;
  }

  async function load(page) {
    const reply = await fetch(
      `${site}/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,_links&app=android&page=${page}&_embed`,
    );
    const posts = await reply.json();
    const fragment = document.createDocumentFragment();
    for (const post of posts) fragment.appendChild(card(post));
    list.appendChild(fragment);
    window.__loadedPosts = (window.__loadedPosts || 0) + posts.length;
  }

  (async () => {
    // The app's list starts at page 2; page 1 is the home screen's.
    for (let page = 2; page < 2 + pages; page++) await load(page);
    window.__loaded = true;
  })();
})();
