// The "meta" of a paged list, Laravel style: the page shown, the last page, the page size and the total, with
// "links" for the previous page, each page and the next page.
export function pageMeta(path: string, page: number, perPage: number, total: number, shown: number) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const pageUrl = (n: number) => `${path}?page=${n}`;
  const links = [
    { url: page > 1 ? pageUrl(page - 1) : null, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({ url: pageUrl(i + 1), label: String(i + 1), active: i + 1 === page })),
    { url: page < lastPage ? pageUrl(page + 1) : null, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: page,
    from: shown > 0 ? (page - 1) * perPage + 1 : null,
    last_page: lastPage,
    links,
    path,
    per_page: perPage,
    to: shown > 0 ? (page - 1) * perPage + shown : null,
    total,
  };
}
