/** A bought book as the server lists it in the reader's library: `book-<id>`, bought in order `ord_<id>`. */
export function libraryBookJson(id: string) {
  return {
    bookId: id,
    slug: `book-${id}`,
    title: `کتاب ${id}`,
    purchasedAt: '2024-03-20T10:00:00Z',
    orderId: `ord_${id}`,
  };
}
